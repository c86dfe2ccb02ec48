package app.tarvello.ringtones.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.annotation.Annotation;
import java.lang.reflect.Method;
import org.json.JSONException;

/**
 * Calls the plugin as Capacitor does: the method found by its Java name among the annotated ones,
 * given a real PluginCall built from the bridge's JSON text, and the permission and activity
 * callbacks run by the names the plugin gave. Every call must be answered exactly once.
 */
public final class HostCalls {

    public final FakePlatform platform = new FakePlatform();
    public final NativeHostPlugin plugin = new NativeHostPlugin(new Host(platform));
    private final MessageHandler messages = new MessageHandler();
    private int calls;

    /** The one reply to a call. */
    public static final class Reply {

        public final JSObject success;
        public final JSObject error;

        Reply(MessageHandler.Reply reply) {
            success = reply.success == null ? null : json(reply.success.toString());
            error = reply.error == null ? null : json(reply.error.toString());
        }

        private static JSObject json(String text) {
            try {
                return new JSObject(text);
            } catch (JSONException e) {
                throw new AssertionError(e);
            }
        }

        /** The success reply's value, or a description of the error that came instead. */
        public String value() {
            if (error != null) {
                throw new AssertionError("expected a success reply, got the error " + error);
            }
            return success == null ? null : success.getString("value");
        }

        public String code() {
            if (error == null) {
                throw new AssertionError("expected an error reply, got " + success);
            }
            return error.getString("code");
        }
    }

    /** Sends the call with its arguments as JSON text, the way they cross the bridge. */
    public PluginCall send(String method, String argumentsJson) {
        PluginCall call;
        try {
            call = new PluginCall(messages, "CALL_FLUTTER_NATIVE", String.valueOf(++calls), method, new JSObject(argumentsJson));
        } catch (JSONException e) {
            throw new IllegalArgumentException(e);
        }
        try {
            Method handler = NativeHostPlugin.class.getMethod(method, PluginCall.class);
            assertNotNull(method + " is a plugin method", handler.getAnnotation(PluginMethod.class));
            handler.invoke(plugin, call);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError(method + " could not be called as Capacitor calls it", e);
        }
        return call;
    }

    /** Sends the call and answers whatever it asks on the way as the user would: see below. */
    public Reply call(String method, String argumentsJson) {
        return replyTo(send(method, argumentsJson));
    }

    /** The call's reply, failing unless there is exactly one. */
    public Reply replyTo(PluginCall call) {
        MessageHandler.Reply only = null;
        int count = 0;
        for (MessageHandler.Reply reply : messages.replies) {
            if (reply.call == call) {
                only = reply;
                count++;
            }
        }
        assertEquals(call.getMethodName() + " answered exactly once", 1, count);
        return new Reply(only);
    }

    public int repliesTo(PluginCall call) {
        int count = 0;
        for (MessageHandler.Reply reply : messages.replies) {
            count += reply.call == call ? 1 : 0;
        }
        return count;
    }

    /** Answers the permission request the plugin made, as the user did. */
    public void answerPermission(boolean granted) {
        Plugin.Pending request = plugin.permissionRequest;
        assertNotNull("the plugin asked for a permission", request);
        plugin.permissionRequest = null;
        plugin.permissionStates.put(NativeHostPlugin.CONTACTS, granted ? PermissionState.GRANTED : PermissionState.DENIED);
        runCallback(request.callbackName, new Class<?>[] { PluginCall.class }, request.call);
    }

    /** Ends the activity the plugin started: a picked address, or null for a cancel. */
    public void finishActivity(String picked) {
        Plugin.Pending started = plugin.activityStarted;
        assertNotNull("the plugin started an activity", started);
        plugin.activityStarted = null;
        ActivityResult result = picked == null
            ? new ActivityResult(Activity.RESULT_CANCELED, null)
            : new ActivityResult(Activity.RESULT_OK, new Intent(null, Uri.parse(picked)));
        runCallback(started.callbackName, new Class<?>[] { PluginCall.class, ActivityResult.class }, started.call, result);
    }

    private void runCallback(String name, Class<?>[] parameters, Object... arguments) {
        try {
            Method callback = NativeHostPlugin.class.getDeclaredMethod(name, parameters);
            Class<? extends Annotation> marker = parameters.length == 1 ? PermissionCallback.class : ActivityCallback.class;
            assertNotNull(name + " is marked as Capacitor looks for it", callback.getAnnotation(marker));
            callback.setAccessible(true);
            callback.invoke(plugin, arguments);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError("no callback " + name + " as Capacitor would look for it", e);
        }
    }
}
