package app.tarvello.ringtones.host.assign;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import app.tarvello.ringtones.host.sounds.Ringtone;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The shared media collection of Android's MediaStore. From Android 10 the app writes its own
 * entries there by relative path, pending until the bytes are in; on Android 7 to 9 it writes the
 * file into the public folder of its use (the storage permission asked at start) and then lists
 * it. Either way an entry made before is found again rather than copied twice. The file name is
 * the catalogue's own, never one a call brought.
 */
public final class MediaStoreLibrary implements MediaLibrary {

    private static final String FOLDER = "Tarvello";
    private static final String MIME_TYPE = "audio/ogg";

    private final Context context;

    public MediaStoreLibrary(Context context) {
        this.context = context;
    }

    @Override
    public String entryFor(Ringtone ringtone, SoundUse use) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri entry = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? scoped(resolver, ringtone, use) : legacy(resolver, ringtone, use);
        return entry.toString();
    }

    private Uri scoped(ContentResolver resolver, Ringtone ringtone, SoundUse use) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String folder = directory(use) + "/" + FOLDER + "/";
        Uri found = find(
            resolver,
            collection,
            MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
            ringtone.fileName,
            folder
        );
        if (found != null) {
            resolver.update(found, described(ringtone, use), null, null);
            return found;
        }
        ContentValues values = described(ringtone, use);
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, ringtone.fileName);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri entry = resolver.insert(collection, values);
        if (entry == null) {
            throw new IOException("The media collection took no entry for " + ringtone.fileName);
        }
        try {
            try (OutputStream out = resolver.openOutputStream(entry)) {
                if (out == null) {
                    throw new IOException("The media collection gave no way to write " + ringtone.fileName);
                }
                copySound(ringtone, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(entry, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(entry, null, null);
            throw e;
        }
        return entry;
    }

    @SuppressWarnings("deprecation")
    private Uri legacy(ContentResolver resolver, Ringtone ringtone, SoundUse use) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(directory(use)), FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("Could not make the folder " + folder);
        }
        File file = new File(folder, ringtone.fileName);
        if (!file.isFile()) {
            File partial = new File(folder, ringtone.fileName + ".part");
            try (OutputStream out = new FileOutputStream(partial)) {
                copySound(ringtone, out);
            }
            if (!partial.renameTo(file)) {
                partial.delete();
                throw new IOException("Could not write " + file);
            }
        }
        Uri collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;
        Uri found = find(resolver, collection, MediaStore.MediaColumns.DATA + "=?", file.getAbsolutePath());
        if (found != null) {
            resolver.update(found, described(ringtone, use), null, null);
            return found;
        }
        ContentValues values = described(ringtone, use);
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        Uri entry = resolver.insert(collection, values);
        if (entry == null) {
            throw new IOException("The media collection took no entry for " + file);
        }
        return entry;
    }

    /** The title the phone's sound settings show, the type and the flag of the use. */
    private static ContentValues described(Ringtone ringtone, SoundUse use) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.TITLE, ringtone.title);
        values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_TYPE);
        values.put(flag(use), 1);
        return values;
    }

    private static Uri find(ContentResolver resolver, Uri collection, String selection, String... args) {
        try (Cursor cursor = resolver.query(collection, new String[] { MediaStore.MediaColumns._ID }, selection, args, null)) {
            return cursor != null && cursor.moveToFirst() ? ContentUris.withAppendedId(collection, cursor.getLong(0)) : null;
        }
    }

    private void copySound(Ringtone ringtone, OutputStream out) throws IOException {
        try (InputStream in = context.getResources().openRawResource(ringtone.rawId)) {
            byte[] buffer = new byte[16384];
            for (int n; (n = in.read(buffer)) > 0; ) {
                out.write(buffer, 0, n);
            }
        }
    }

    private static String directory(SoundUse use) {
        switch (use) {
            case ALARM:
                return Environment.DIRECTORY_ALARMS;
            case NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    private static String flag(SoundUse use) {
        switch (use) {
            case ALARM:
                return MediaStore.Audio.AudioColumns.IS_ALARM;
            case NOTIFICATION:
                return MediaStore.Audio.AudioColumns.IS_NOTIFICATION;
            default:
                return MediaStore.Audio.AudioColumns.IS_RINGTONE;
        }
    }
}
