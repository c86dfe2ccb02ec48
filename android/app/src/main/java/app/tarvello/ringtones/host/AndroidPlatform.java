package app.tarvello.ringtones.host;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.appcompat.app.AppCompatActivity;
import app.tarvello.ringtones.host.assign.ContactBook;
import app.tarvello.ringtones.host.assign.ContactsProviderBook;
import app.tarvello.ringtones.host.assign.MediaLibrary;
import app.tarvello.ringtones.host.assign.MediaStoreLibrary;
import app.tarvello.ringtones.host.assign.PhoneSettings;
import app.tarvello.ringtones.host.assign.StorageAccess;
import app.tarvello.ringtones.host.assign.SystemPhoneSettings;
import app.tarvello.ringtones.host.playback.AudioFocus;
import app.tarvello.ringtones.host.playback.MediaPlayerSpeaker;
import app.tarvello.ringtones.host.playback.Speaker;
import app.tarvello.ringtones.host.playback.SystemAudioFocus;
import app.tarvello.ringtones.host.prompts.DialogPrompts;
import app.tarvello.ringtones.host.prompts.Flags;
import app.tarvello.ringtones.host.prompts.HostTexts;
import app.tarvello.ringtones.host.prompts.PreferenceFlags;
import app.tarvello.ringtones.host.prompts.Prompts;
import app.tarvello.ringtones.host.sounds.Catalogue;
import app.tarvello.ringtones.host.sounds.RawIds;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/** The phone's side of everything the host uses, made from the app's one activity. */
final class AndroidPlatform implements Platform {

    private final AppCompatActivity activity;
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Executor worker = Executors.newSingleThreadExecutor();
    private final Speaker speaker;
    private final AudioFocus audioFocus;
    private final MediaLibrary media;
    private final PhoneSettings settings;
    private final ContactBook contacts;
    private final Prompts prompts;
    private final Flags flags;

    AndroidPlatform(AppCompatActivity activity) {
        this.activity = activity;
        speaker = new MediaPlayerSpeaker(activity);
        audioFocus = new SystemAudioFocus(activity);
        media = new MediaStoreLibrary(activity);
        settings = new SystemPhoneSettings(activity);
        contacts = new ContactsProviderBook(activity);
        prompts = new DialogPrompts(activity, HostTexts.of(locale()));
        flags = new PreferenceFlags(activity);
    }

    @Override
    public String catalogueText() throws IOException {
        try (InputStream in = activity.getAssets().open(Catalogue.ASSET)) {
            ByteArrayOutputStream text = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) {
                text.write(buffer, 0, n);
            }
            return new String(text.toByteArray(), StandardCharsets.UTF_8);
        }
    }

    @Override
    public RawIds rawIds() {
        // The names are the build's own, checked against Android's resource rules when it wrote them.
        return name -> activity.getResources().getIdentifier(name, "raw", activity.getPackageName());
    }

    @Override
    public Speaker speaker() {
        return speaker;
    }

    @Override
    public AudioFocus audioFocus() {
        return audioFocus;
    }

    @Override
    public MediaLibrary media() {
        return media;
    }

    @Override
    public PhoneSettings settings() {
        return settings;
    }

    @Override
    public ContactBook contacts() {
        return contacts;
    }

    @Override
    public StorageAccess storage() {
        return () ->
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ||
            activity.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED;
    }

    @Override
    public Prompts prompts() {
        return prompts;
    }

    @Override
    public Flags flags() {
        return flags;
    }

    @Override
    public Locale locale() {
        return Locale.getDefault();
    }

    @Override
    public Executor mainThread() {
        return main::post;
    }

    @Override
    public Executor worker() {
        return worker;
    }
}
