package app.tarvello.ringtones.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.List;
import java.util.TreeSet;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class NativeHostPluginTest {

    private static final int AURORA = FakePlatform.rawId("aurora");
    private static final int FIREFLY = FakePlatform.rawId("firefly");
    private static final String PLAY_AURORA = "{\"data\":\"play\",\"index\":0,\"resourceID\":" + AURORA + "}";
    private static final String ALARM_AURORA = "{\"fileName\":\"aurora.ogg\",\"resourceID\":" + AURORA + "}";

    private final HostCalls host = new HostCalls();
    private final FakePlatform phone = host.platform;

    private static String play(int id) {
        return "{\"data\":\"play\",\"index\":0,\"resourceID\":" + id + "}";
    }

    @Test
    public void answersTheChannelByTheMethodNamesTheUiSends() {
        assertEquals("CALL_FLUTTER_NATIVE", NativeHostPlugin.class.getAnnotation(CapacitorPlugin.class).name());
        TreeSet<String> annotated = new TreeSet<>();
        for (Method method : NativeHostPlugin.class.getDeclaredMethods()) {
            if (method.isAnnotationPresent(PluginMethod.class)) {
                annotated.add(method.getName());
                assertEquals(method.getName() + " takes the call alone", Arrays.asList(PluginCall.class), Arrays.asList(method.getParameterTypes()));
            }
        }
        assertEquals(new TreeSet<>(Arrays.asList(System.getProperty("tarvello.methods").split(","))), annotated);
    }

    @Test
    public void listsTheCatalogueAsRecordsWithTheRawIds() throws Exception {
        String list = host.call("GET_ALL_FILE_NAME_IN_RAW", "{\"data\":\"hihi\"}").value();
        JSONArray records = new JSONArray(list);
        assertEquals(12, records.length());
        JSONObject first = records.getJSONObject(0);
        assertEquals("[icon, title, isShowOption, isPlaying, resourceID, fileName]", keys(first).toString());
        assertEquals(AURORA, first.getInt("resourceID"));
        assertEquals("lib/assets/images/aurora.webp", first.getString("icon"));
        assertEquals(false, first.getBoolean("isPlaying"));
        // For the UI's decoder to read in the suite's other half.
        Files.write(Paths.get(System.getProperty("tarvello.listReply")), list.getBytes(StandardCharsets.UTF_8));
    }

    private static List<String> keys(JSONObject object) {
        List<String> keys = new java.util.ArrayList<>();
        object.keys().forEachRemaining(keys::add);
        return keys;
    }

    @Test
    public void playsOneSoundAtATimeAndReleasesEachOne() {
        assertEquals("Playing Aurora", host.call("PLAY_RINGTONE", play(AURORA)).value());
        assertEquals("Playing Firefly", host.call("PLAY_RINGTONE", play(FIREFLY)).value());
        assertEquals(1, phone.sounds.get(0).releases);
        assertEquals(0, phone.sounds.get(1).releases);
        assertEquals(1, phone.focusHeld);

        assertEquals("Aurora is not playing", host.call("PAUSE_RINGTONE", play(AURORA)).value());
        assertEquals("Stopped Firefly", host.call("PAUSE_RINGTONE", play(FIREFLY)).value());
        assertEquals(1, phone.sounds.get(1).releases);
        assertEquals(0, phone.focusHeld);
    }

    @Test
    public void everyMethodThatNamesARingtoneReadsItsIdOfEitherSizeAndRefusesAnyOther() {
        host.plugin.permissionStates.put(NativeHostPlugin.CONTACTS, PermissionState.GRANTED);
        String[][] cases = {
            { "\"resourceID\":5000000000", "UNKNOWN_RINGTONE" },
            { "\"resourceID\":7", "UNKNOWN_RINGTONE" },
            { "\"index\":0", "BAD_ARGUMENT" },
            { "\"resourceID\":\"" + AURORA + "\"", "BAD_ARGUMENT" },
            { "\"resourceID\":" + AURORA + ".5", "BAD_ARGUMENT" },
        };
        for (String method : new String[] { "PLAY_RINGTONE", "PAUSE_RINGTONE", "SET_ALARM_RINGTONE", "SET_NOTIFI_RINGTONE", "SET_CONTACT_RINGTONE" }) {
            for (String[] c : cases) {
                String arguments = "{\"data\":\"x\",\"fileName\":\"aurora.ogg\"," + c[0] + "}";
                assertEquals(method + " " + arguments, c[1], host.call(method, arguments).code());
            }
        }
        assertTrue(phone.sounds.isEmpty());
        assertTrue(phone.entries.isEmpty());
        assertNull(host.plugin.activityStarted);
    }

    @Test
    public void aPauseWithNothingPlayingResolves() {
        assertEquals("Aurora is not playing", host.call("PAUSE_RINGTONE", play(AURORA)).value());
    }

    @Test
    public void stopsWhenTheAppLeavesTheScreenOrLosesTheAudio() {
        host.call("PLAY_RINGTONE", play(AURORA));
        host.plugin.handleOnPause();
        assertEquals(1, phone.sounds.get(0).releases);

        host.call("PLAY_RINGTONE", play(FIREFLY));
        phone.onFocusLost.run();
        assertEquals(1, phone.sounds.get(1).releases);
        assertEquals(0, phone.focusHeld);
        assertEquals("Firefly is not playing", host.call("PAUSE_RINGTONE", play(FIREFLY)).value());
        // A second stop releases nothing twice.
        host.plugin.handleOnPause();
        assertEquals(1, phone.sounds.get(1).releases);
    }

    @Test
    public void aPlayThatCannotStartGivesTheFocusBackAndSaysWhy() {
        phone.speakerFails = true;
        assertEquals("PLAYBACK_FAILED", host.call("PLAY_RINGTONE", PLAY_AURORA).code());
        assertEquals(0, phone.focusHeld);
        phone.speakerFails = false;
        phone.focusRefused = true;
        assertEquals("AUDIO_FOCUS_REFUSED", host.call("PLAY_RINGTONE", PLAY_AURORA).code());
        assertTrue(phone.sounds.isEmpty());
    }

    @Test
    public void setsTheAlarmAndTheNotificationSoundFromTheMediaCollection() {
        assertEquals("Alarm set to Aurora", host.call("SET_ALARM_RINGTONE", ALARM_AURORA).value());
        assertEquals("Notification sound set to Aurora", host.call("SET_NOTIFI_RINGTONE", ALARM_AURORA).value());
        assertEquals(
            Arrays.asList(
                "ALARM content://media/external_primary/audio/media/ALARM/aurora.ogg",
                "NOTIFICATION content://media/external_primary/audio/media/NOTIFICATION/aurora.ogg"
            ),
            phone.defaults
        );
        assertTrue(phone.shown.isEmpty());
    }

    @Test
    public void refusesAnAssignmentWithoutTheSettingsPermissionTellsTheUserAndAsks() {
        phone.canWriteSettings = false;
        phone.settingsAgreed = true;
        HostCalls.Reply reply = host.call("SET_ALARM_RINGTONE", ALARM_AURORA);
        assertEquals("NO_SETTINGS_PERMISSION", reply.code());
        assertTrue(phone.defaults.isEmpty());
        assertTrue(phone.entries.isEmpty());
        assertEquals(Arrays.asList("note: Allow Tarvello to change system settings, then try again", "settings dialog"), phone.shown);
        assertEquals(1, phone.settingsPages);
    }

    @Test
    public void refusesAnAssignmentWhereTheOlderStoragePathIsDenied() {
        phone.storageWritable = false;
        assertEquals("NO_STORAGE_PERMISSION", host.call("SET_NOTIFI_RINGTONE", ALARM_AURORA).code());
        assertEquals(Arrays.asList("note: Allow Tarvello to use storage, then try again"), phone.shown);
    }

    @Test
    public void refusesAnAssignmentWhoseFileNameIsNotTheRingtones() {
        String other = "{\"fileName\":\"firefly.ogg\",\"resourceID\":" + AURORA + "}";
        assertEquals("UNKNOWN_RINGTONE", host.call("SET_ALARM_RINGTONE", other).code());
        assertEquals("BAD_ARGUMENT", host.call("SET_ALARM_RINGTONE", "{\"resourceID\":" + AURORA + "}").code());
        assertEquals(Arrays.asList("note: Could not set the alarm sound", "note: Could not set the alarm sound"), phone.shown);
    }

    @Test
    public void setsAContactsRingtoneAfterThePermissionAndThePicker() {
        PluginCall call = host.send("SET_CONTACT_RINGTONE", ALARM_AURORA);
        assertEquals(0, host.repliesTo(call));
        host.answerPermission(true);
        assertEquals("android.intent.action.PICK", host.plugin.activityStarted.intent.getAction());
        assertEquals(0, host.repliesTo(call));
        host.finishActivity("content://com.android.contacts/contacts/lookup/0r1/1");
        assertEquals("Contact ringtone set to Aurora", host.replyTo(call).value());
        assertEquals(
            Arrays.asList("content://com.android.contacts/contacts/lookup/0r1/1 content://media/external_primary/audio/media/RINGTONE/aurora.ogg"),
            phone.contactRingtones
        );
    }

    @Test
    public void aContactAssignmentEndsInAnErrorWhenTheUserSaysNo() {
        PluginCall refused = host.send("SET_CONTACT_RINGTONE", ALARM_AURORA);
        host.answerPermission(false);
        assertEquals(NativeHostPlugin.NO_CONTACTS_PERMISSION, host.replyTo(refused).code());
        assertNull(host.plugin.activityStarted);

        host.plugin.permissionStates.put(NativeHostPlugin.CONTACTS, PermissionState.GRANTED);
        PluginCall cancelled = host.send("SET_CONTACT_RINGTONE", ALARM_AURORA);
        host.finishActivity(null);
        assertEquals(NativeHostPlugin.CANCELLED, host.replyTo(cancelled).code());

        phone.contactThere = false;
        PluginCall gone = host.send("SET_CONTACT_RINGTONE", ALARM_AURORA);
        host.finishActivity("content://com.android.contacts/contacts/lookup/0r1/1");
        assertEquals("CONTACT_GONE", host.replyTo(gone).code());
        assertTrue(phone.contactRingtones.isEmpty());
    }

    @Test
    public void anExceptionInsideAnyMethodBecomesAnErrorReply() {
        phone.everythingThrows = new IllegalStateException("the phone broke");
        host.plugin.permissionStates.put(NativeHostPlugin.CONTACTS, PermissionState.GRANTED);
        for (String method : System.getProperty("tarvello.methods").split(",")) {
            HostCalls.Reply reply = host.call(method, ALARM_AURORA.replace("}", ",\"data\":\"x\",\"index\":0}"));
            assertEquals(method, "HOST_FAILURE", reply.code());
            assertEquals(method, "java.lang.IllegalStateException", reply.error.getJSObject("data").getString("exception"));
        }
    }

    @Test
    public void asksForTheSettingsPermissionOnlyWhenNeededAndNotAgainAfterANo() {
        assertEquals("Already allowed to change system settings", host.call("requestSettingsPermission", "{\"data\":\"aaaa\"}").value());
        assertTrue(phone.shown.isEmpty());

        phone.canWriteSettings = false;
        phone.settingsAgreed = false;
        assertEquals("Asked to change system settings", host.call("requestSettingsPermission", "{\"data\":\"aaaa\"}").value());
        assertEquals(Arrays.asList("settings dialog"), phone.shown);
        assertEquals(0, phone.settingsPages);

        HostCalls nextStart = new HostCalls();
        nextStart.platform.canWriteSettings = false;
        nextStart.platform.flags.addAll(phone.flags);
        nextStart.call("requestSettingsPermission", "{\"data\":\"aaaa\"}").value();
        assertTrue(nextStart.platform.shown.isEmpty());
    }

    @Test
    public void showsTheRatingOncePerInstallAfterAUseAndNeverBesideTheSettingsDialog() {
        assertEquals("Rating prompt not due", host.call("RATE", "{\"\":\"\"}").value());
        host.call("PLAY_RINGTONE", PLAY_AURORA);
        phone.ratingAgreed = true;
        assertEquals("Rating prompt shown", host.call("RATE", "{\"\":\"\"}").value());
        assertEquals(1, phone.storeListings);
        assertEquals("Rating prompt not due", host.call("RATE", "{\"\":\"\"}").value());
        assertEquals(Arrays.asList("rating dialog"), phone.shown);

        HostCalls settingsStart = new HostCalls();
        settingsStart.platform.flags.add("used");
        settingsStart.platform.canWriteSettings = false;
        settingsStart.platform.settingsAgreed = false;
        settingsStart.call("requestSettingsPermission", "{\"data\":\"aaaa\"}");
        assertEquals("Rating prompt not due", settingsStart.call("RATE", "{\"\":\"\"}").value());
        assertEquals(Arrays.asList("settings dialog"), settingsStart.platform.shown);
    }
}
