package app.tarvello.ringtones.host;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.JSObject;
import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** "resourceID" as Android decodes the bridge's JSON text: an Integer when it fits, else a Long. */
@RunWith(Parameterized.class)
public class ArgumentsTest {

    @Parameters(name = "{0} reads as {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "{\"resourceID\": 2131689472}", "2131689472" },
                { "{\"resourceID\": 7}", "7" },
                { "{\"resourceID\": -1}", "-1" },
                { "{\"resourceID\": 5000000000}", "5000000000" },
                { "{\"resourceID\": 9223372036854775807}", "9223372036854775807" },
                { "{}", "BAD_ARGUMENT resourceID is missing" },
                { "{\"resourceID\": null}", "BAD_ARGUMENT resourceID is missing" },
                { "{\"resourceID\": \"7\"}", "BAD_ARGUMENT resourceID is not a whole number: 7" },
                { "{\"resourceID\": 7.5}", "BAD_ARGUMENT resourceID is not a whole number: 7.5" },
                { "{\"resourceID\": true}", "BAD_ARGUMENT resourceID is not a whole number: true" },
                { "{\"resourceID\": [7]}", "BAD_ARGUMENT resourceID is not a whole number: [7]" },
            }
        );
    }

    private final String json;
    private final String expected;

    public ArgumentsTest(String json, String expected) {
        this.json = json;
        this.expected = expected;
    }

    @Test
    public void readsTheId() throws Exception {
        String read;
        try {
            read = Long.toString(Arguments.resourceId(new JSObject(json)));
        } catch (HostException e) {
            read = e.code() + " " + e.getMessage();
        }
        assertEquals(expected, read);
    }
}
