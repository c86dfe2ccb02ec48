package app.tarvello.ringtones;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as the SystemBars plugin asks when it handles the
        // insets; before the bridge starts, so that the plugin's bar style is applied after it.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
