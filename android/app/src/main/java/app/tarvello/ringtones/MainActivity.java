package app.tarvello.ringtones;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import app.tarvello.ringtones.host.NativeHostPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as the SystemBars plugin asks when it handles the
        // insets; before the bridge starts, so that the plugin's bar style is applied after it.
        // Dark bars with no scrim: the default style lays a nearly white scrim under the navigation
        // bar on Android 8 to 9, where the light icons of the app's dark style would vanish.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));
        // The native host, which the UI reaches as the plugin "CALL_FLUTTER_NATIVE"; the bridge
        // that super.onCreate starts loads the plugins registered by then.
        registerPlugin(NativeHostPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
