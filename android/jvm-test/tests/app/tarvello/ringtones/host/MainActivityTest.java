package app.tarvello.ringtones.host;

import static org.junit.Assert.assertEquals;

import app.tarvello.ringtones.MainActivity;
import java.lang.reflect.Method;
import java.util.Arrays;
import org.junit.Test;

public class MainActivityTest {

    @Test
    public void registersTheHostBeforeTheBridgeStarts() throws Exception {
        MainActivity activity = new MainActivity();
        Method onCreate = MainActivity.class.getDeclaredMethod("onCreate", android.os.Bundle.class);
        onCreate.setAccessible(true);
        onCreate.invoke(activity, new android.os.Bundle());
        assertEquals(Arrays.asList(NativeHostPlugin.class.getName()), activity.registered);
    }
}
