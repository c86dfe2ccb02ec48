package app.tarvello.ringtones.host;

import app.tarvello.ringtones.host.assign.Assigner;
import app.tarvello.ringtones.host.playback.Preview;
import app.tarvello.ringtones.host.prompts.HostTexts;
import app.tarvello.ringtones.host.prompts.RatingGate;
import app.tarvello.ringtones.host.prompts.SettingsRequest;
import app.tarvello.ringtones.host.sounds.Catalogue;
import app.tarvello.ringtones.host.sounds.Ringtone;
import com.getcapacitor.JSObject;
import java.io.IOException;

/** The host's parts, made once from the platform, and the lookup of the ringtone a call names. */
public final class Host {

    public static final String UNKNOWN_RINGTONE = "UNKNOWN_RINGTONE";

    public final Platform platform;
    public final Preview preview;
    public final Assigner assigner;
    public final SettingsRequest settingsRequest;
    public final RatingGate rating;
    public final HostTexts texts;
    private Catalogue catalogue;

    public Host(Platform platform) {
        this.platform = platform;
        preview = new Preview(platform.speaker(), platform.audioFocus());
        assigner = new Assigner(platform.media(), platform.settings(), platform.contacts(), platform.storage());
        settingsRequest = new SettingsRequest(platform.settings(), platform.prompts(), platform.flags());
        rating = new RatingGate(platform.flags(), platform.prompts(), settingsRequest);
        texts = HostTexts.of(platform.locale());
    }

    /** The catalogue, read on first use; a failed read is tried again at the next call. */
    public synchronized Catalogue catalogue() {
        if (catalogue == null) {
            String text;
            try {
                text = platform.catalogueText();
            } catch (IOException e) {
                throw new HostException(Catalogue.BROKEN, "The catalogue asset " + Catalogue.ASSET + " is missing: " + e.getMessage());
            }
            catalogue = Catalogue.parse(text, platform.rawIds());
        }
        return catalogue;
    }

    /** The ringtone whose raw id the call's "resourceID" holds. */
    public Ringtone ringtone(JSObject data) {
        long id = Arguments.resourceId(data);
        Ringtone ringtone = catalogue().byId(id);
        if (ringtone == null) {
            JSObject details = new JSObject();
            details.put("resourceID", id);
            throw new HostException(UNKNOWN_RINGTONE, "No ringtone has resourceID " + id, details);
        }
        return ringtone;
    }

    /** The ringtone an assignment names: its "resourceID", with the "fileName" it goes by. */
    public Ringtone assigned(JSObject data) {
        Ringtone ringtone = ringtone(data);
        String fileName = Arguments.fileName(data);
        if (!fileName.equals(ringtone.fileName)) {
            JSObject details = new JSObject();
            details.put("resourceID", ringtone.rawId);
            details.put("fileName", fileName);
            throw new HostException(UNKNOWN_RINGTONE, "Ringtone " + ringtone.rawId + " is " + ringtone.fileName + ", not " + fileName, details);
        }
        return ringtone;
    }
}
