package app.tarvello.ringtones.host;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/**
 * The channel's shared cases, replayed against the host in order as one session: the same file
 * the UI replays on its fake Android device.
 */
public class ContractTest {

    @Test
    public void answersEveryCaseAsTheUiExpects() throws Exception {
        JSONObject contract = new JSONObject(new String(Files.readAllBytes(Paths.get(System.getProperty("tarvello.contract"))), StandardCharsets.UTF_8));
        JSONArray cases = contract.getJSONArray("cases");
        HostCalls host = new HostCalls();
        host.plugin.permissionStates.put(NativeHostPlugin.CONTACTS, PermissionState.GRANTED);
        for (int i = 0; i < cases.length(); i++) {
            JSONObject step = cases.getJSONObject(i);
            String name = step.getString("name");
            JSONObject given = step.optJSONObject("host");
            if (given != null && given.has("canWriteSettings")) {
                host.platform.canWriteSettings = given.getBoolean("canWriteSettings");
            }
            PluginCall call = host.send(step.getString("method"), step.getJSONObject("arguments").toString());
            if (step.getString("method").equals("SET_CONTACT_RINGTONE")) {
                host.finishActivity(given.isNull("contact") ? null : given.getString("contact"));
            }
            HostCalls.Reply reply = host.replyTo(call);
            JSONObject expected = step.getJSONObject("reply");
            if (expected.has("error")) {
                assertEquals(name, expected.getString("error"), reply.code());
            } else if (expected.has("list")) {
                // The same records in the same order, each with its keys in the same order.
                assertEquals(name, expected.getJSONArray("list").toString(), new JSONArray(reply.value()).toString());
            } else {
                assertEquals(name, expected.getString("value"), reply.value());
            }
        }
    }
}
