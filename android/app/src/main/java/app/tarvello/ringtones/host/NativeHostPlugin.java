package app.tarvello.ringtones.host;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.provider.ContactsContract;
import androidx.activity.result.ActivityResult;
import app.tarvello.ringtones.host.assign.Assigner;
import app.tarvello.ringtones.host.assign.SoundUse;
import app.tarvello.ringtones.host.sounds.Ringtone;
import app.tarvello.ringtones.host.sounds.RingtoneList;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.concurrent.Executor;

/**
 * The native host: the one channel the UI talks to, "CALL_FLUTTER_NATIVE". Capacitor calls each
 * method by its Java name on its plugin thread; each one hands its work to the thread it needs
 * and answers exactly once. Nothing may escape a method: Capacitor turns an exception thrown
 * from one into a crash of the app, so every failure becomes an error reply with a code.
 */
@CapacitorPlugin(
    name = "CALL_FLUTTER_NATIVE",
    permissions = {
        @Permission(alias = NativeHostPlugin.CONTACTS, strings = { Manifest.permission.WRITE_CONTACTS }),
    }
)
public class NativeHostPlugin extends Plugin {

    static final String CONTACTS = "contacts";
    static final String NO_CONTACTS_PERMISSION = "NO_CONTACTS_PERMISSION";
    static final String CANCELLED = "CANCELLED";
    static final String HOST_FAILURE = "HOST_FAILURE";

    /** One step of a method's work; its text is the success reply's value, null for none. */
    private interface Work {
        String run() throws Exception;
    }

    private Host host;

    public NativeHostPlugin() {}

    /** A host on a platform of the caller's, for the JVM suite. */
    NativeHostPlugin(Host host) {
        this.host = host;
    }

    @Override
    public void load() {
        if (host == null) {
            host = new Host(new AndroidPlatform(getActivity()));
        }
    }

    @PluginMethod
    public void GET_ALL_FILE_NAME_IN_RAW(PluginCall call) {
        on(main(), call, null, () -> RingtoneList.json(host.catalogue().all()));
    }

    @PluginMethod
    public void PLAY_RINGTONE(PluginCall call) {
        on(main(), call, null, () -> {
            String playing = host.preview.play(host.ringtone(call.getData()));
            host.rating.noteUse();
            return playing;
        });
    }

    @PluginMethod
    public void PAUSE_RINGTONE(PluginCall call) {
        on(main(), call, null, () -> host.preview.pause(host.ringtone(call.getData())));
    }

    @PluginMethod
    public void SET_ALARM_RINGTONE(PluginCall call) {
        setDefault(call, SoundUse.ALARM, "Alarm set to ");
    }

    @PluginMethod
    public void SET_NOTIFI_RINGTONE(PluginCall call) {
        setDefault(call, SoundUse.NOTIFICATION, "Notification sound set to ");
    }

    /** The contact comes from the system's picker, after the contacts permission. */
    @PluginMethod
    public void SET_CONTACT_RINGTONE(PluginCall call) {
        on(main(), call, SoundUse.RINGTONE, () -> {
            host.assigned(call.getData());
            if (getPermissionState(CONTACTS) == PermissionState.GRANTED) {
                pickContact(call);
            } else {
                requestPermissionForAlias(CONTACTS, call, "contactsAnswered");
            }
            return null;
        }, false);
    }

    @PermissionCallback
    private void contactsAnswered(PluginCall call) {
        if (call == null) {
            return;
        }
        on(direct(), call, SoundUse.RINGTONE, () -> {
            if (getPermissionState(CONTACTS) != PermissionState.GRANTED) {
                throw new HostException(NO_CONTACTS_PERMISSION, "The user did not allow Tarvello to use the contacts");
            }
            pickContact(call);
            return null;
        }, false);
    }

    private void pickContact(PluginCall call) {
        startActivityForResult(call, new Intent(Intent.ACTION_PICK, ContactsContract.Contacts.CONTENT_URI), "contactPicked");
    }

    @ActivityCallback
    private void contactPicked(PluginCall call, ActivityResult result) {
        if (call == null) {
            return;
        }
        Intent picked = result.getResultCode() == Activity.RESULT_OK ? result.getData() : null;
        Uri contact = picked == null ? null : picked.getData();
        if (contact == null) {
            call.reject("The user chose no contact", CANCELLED);
            return;
        }
        on(host.platform.worker(), call, SoundUse.RINGTONE, () -> {
            Ringtone ringtone = host.assigned(call.getData());
            host.assigner.setForContact(ringtone, contact.toString());
            host.rating.noteUse();
            return "Contact ringtone set to " + ringtone.title;
        });
    }

    /** Resolves at once; the dialog and the settings page follow on their own. */
    @PluginMethod
    public void requestSettingsPermission(PluginCall call) {
        on(main(), call, null, () -> {
            host.settingsRequest.atStart();
            return host.platform.settings().canWrite() ? "Already allowed to change system settings" : "Asked to change system settings";
        });
    }

    @PluginMethod
    public void RATE(PluginCall call) {
        on(main(), call, null, () -> host.rating.request() ? "Rating prompt shown" : "Rating prompt not due");
    }

    /** The app went to the background: the preview stops with it. */
    @Override
    protected void handleOnPause() {
        if (host != null) {
            main().execute(host.preview::stop);
        }
    }

    private void setDefault(PluginCall call, SoundUse use, String done) {
        on(host.platform.worker(), call, use, () -> {
            Ringtone ringtone = host.assigned(call.getData());
            host.assigner.setDefault(ringtone, use);
            host.rating.noteUse();
            return done + ringtone.title;
        });
    }

    private Executor main() {
        return host.platform.mainThread();
    }

    private static Executor direct() {
        return Runnable::run;
    }

    private void on(Executor thread, PluginCall call, SoundUse use, Work work) {
        on(thread, call, use, work, true);
    }

    /**
     * Runs the work on that thread and answers the call: with the work's text when `answers`, or
     * not at all when the work has handed the call on (to a permission or activity callback);
     * with an error reply whenever it fails. A failed assignment also tells the user why.
     */
    private void on(Executor thread, PluginCall call, SoundUse use, Work work, boolean answers) {
        thread.execute(() -> {
            String value;
            try {
                value = work.run();
            } catch (HostException e) {
                fail(call, use, e);
                return;
            } catch (Exception e) {
                JSObject data = new JSObject();
                data.put("exception", e.getClass().getName());
                fail(call, use, new HostException(HOST_FAILURE, call.getMethodName() + " failed: " + e, data));
                return;
            }
            if (answers) {
                JSObject reply = new JSObject();
                reply.put("value", value);
                call.resolve(reply);
            }
        });
    }

    private void fail(PluginCall call, SoundUse use, HostException e) {
        if (use != null) {
            try {
                host.platform.prompts().note(host.texts.failure(use, e.code()));
                if (Assigner.NO_SETTINGS_PERMISSION.equals(e.code())) {
                    host.settingsRequest.afterRefusal();
                }
            } catch (RuntimeException ignored) {
                // The user's note is a courtesy; the reply below is what must go out.
            }
        }
        call.reject(e.getMessage(), e.code(), e.data());
    }
}
