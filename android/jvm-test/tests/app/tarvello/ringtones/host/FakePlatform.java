package app.tarvello.ringtones.host;

import app.tarvello.ringtones.host.assign.ContactBook;
import app.tarvello.ringtones.host.assign.MediaLibrary;
import app.tarvello.ringtones.host.assign.PhoneSettings;
import app.tarvello.ringtones.host.assign.SoundUse;
import app.tarvello.ringtones.host.assign.StorageAccess;
import app.tarvello.ringtones.host.playback.AudioFocus;
import app.tarvello.ringtones.host.playback.Speaker;
import app.tarvello.ringtones.host.prompts.Flags;
import app.tarvello.ringtones.host.prompts.Prompts;
import app.tarvello.ringtones.host.sounds.RawIds;
import java.io.IOException;
import java.lang.reflect.Field;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.Executor;
import java.util.function.Consumer;

/**
 * A phone for the host to run on in the JVM: the catalogue and the raw ids are the build's own
 * (the asset the web build writes, the R class aapt writes), everything else a recording fake
 * whose answers a test sets. Both threads run work at once, in order.
 */
public class FakePlatform implements Platform {

    /** A sound the fake speaker started, and whether it was released. */
    public static final class FakeSound implements Speaker.Sound {

        public final int rawId;
        public int releases;

        FakeSound(int rawId) {
            this.rawId = rawId;
        }

        @Override
        public void release() {
            releases++;
        }
    }

    public final List<FakeSound> sounds = new ArrayList<>();
    public boolean speakerFails;
    public boolean focusRefused;
    public Runnable onFocusLost;
    public int focusHeld;
    public boolean canWriteSettings = true;
    public boolean storageWritable = true;
    public boolean contactThere = true;
    public boolean settingsAgreed = true;
    public boolean ratingAgreed;
    public int settingsPages;
    public int storeListings;
    public final List<String> entries = new ArrayList<>();
    public final List<String> defaults = new ArrayList<>();
    public final List<String> contactRingtones = new ArrayList<>();
    public final List<String> shown = new ArrayList<>();
    public final Set<String> flags = new HashSet<>();
    public Locale locale = Locale.US;
    /** Thrown from every part of the platform when set, to prove no method lets it escape. */
    public RuntimeException everythingThrows;

    private void maybeThrow() {
        if (everythingThrows != null) {
            throw everythingThrows;
        }
    }

    @Override
    public String catalogueText() throws IOException {
        maybeThrow();
        return new String(Files.readAllBytes(Paths.get(System.getProperty("tarvello.catalogue"))), StandardCharsets.UTF_8);
    }

    /** The sounds' ids as aapt gave them, read from its R class. */
    @Override
    public RawIds rawIds() {
        return name -> {
            maybeThrow();
            try {
                Field field = Class.forName("app.tarvello.ringtones.R$raw").getField(name);
                return field.getInt(null);
            } catch (NoSuchFieldException e) {
                return 0;
            } catch (ReflectiveOperationException e) {
                throw new IllegalStateException(e);
            }
        };
    }

    public static int rawId(String name) {
        return new FakePlatform().rawIds().idOf(name);
    }

    @Override
    public Speaker speaker() {
        return rawId -> {
            maybeThrow();
            if (speakerFails) {
                return null;
            }
            FakeSound sound = new FakeSound(rawId);
            sounds.add(sound);
            return sound;
        };
    }

    @Override
    public AudioFocus audioFocus() {
        return new AudioFocus() {
            @Override
            public boolean request(Runnable onLost) {
                maybeThrow();
                if (focusRefused) {
                    return false;
                }
                focusHeld++;
                onFocusLost = onLost;
                return true;
            }

            @Override
            public void abandon() {
                focusHeld--;
                onFocusLost = null;
            }
        };
    }

    @Override
    public MediaLibrary media() {
        return (ringtone, use) -> {
            maybeThrow();
            String entry = "content://media/external_primary/audio/media/" + use + "/" + ringtone.fileName;
            entries.add(entry);
            return entry;
        };
    }

    @Override
    public PhoneSettings settings() {
        return new PhoneSettings() {
            @Override
            public boolean canWrite() {
                maybeThrow();
                return canWriteSettings;
            }

            @Override
            public void openPermissionPage() {
                settingsPages++;
            }

            @Override
            public void setDefault(SoundUse use, String soundUri) {
                defaults.add(use + " " + soundUri);
            }
        };
    }

    @Override
    public ContactBook contacts() {
        return (contactUri, soundUri) -> {
            maybeThrow();
            if (!contactThere) {
                return false;
            }
            contactRingtones.add(contactUri + " " + soundUri);
            return true;
        };
    }

    @Override
    public StorageAccess storage() {
        return () -> {
            maybeThrow();
            return storageWritable;
        };
    }

    @Override
    public Prompts prompts() {
        return new Prompts() {
            @Override
            public void explainSettings(Consumer<Boolean> answer) {
                shown.add("settings dialog");
                answer.accept(settingsAgreed);
            }

            @Override
            public void askRating(Consumer<Boolean> answer) {
                shown.add("rating dialog");
                answer.accept(ratingAgreed);
            }

            @Override
            public void openStoreListing() {
                storeListings++;
            }

            @Override
            public void note(String text) {
                shown.add("note: " + text);
            }
        };
    }

    @Override
    public Flags flags() {
        return new Flags() {
            @Override
            public boolean get(String name) {
                maybeThrow();
                return flags.contains(name);
            }

            @Override
            public void set(String name) {
                flags.add(name);
            }
        };
    }

    @Override
    public Locale locale() {
        return locale;
    }

    @Override
    public Executor mainThread() {
        return Runnable::run;
    }

    @Override
    public Executor worker() {
        return Runnable::run;
    }
}
