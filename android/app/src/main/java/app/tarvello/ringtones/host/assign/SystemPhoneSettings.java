package app.tarvello.ringtones.host.assign;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.provider.Settings;

/** Android's system settings: the "modify system settings" switch and the default sounds. */
public final class SystemPhoneSettings implements PhoneSettings {

    private final Context context;

    public SystemPhoneSettings(Context context) {
        this.context = context;
    }

    @Override
    public boolean canWrite() {
        return Settings.System.canWrite(context);
    }

    @Override
    public void openPermissionPage() {
        Uri app = Uri.parse("package:" + context.getPackageName());
        try {
            context.startActivity(new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, app));
        } catch (ActivityNotFoundException e) {
            // Some phones leave the page out; the app's own settings page leads to the switch.
            context.startActivity(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app));
        }
    }

    @Override
    public void setDefault(SoundUse use, String soundUri) {
        int type = use == SoundUse.ALARM ? RingtoneManager.TYPE_ALARM : use == SoundUse.NOTIFICATION ? RingtoneManager.TYPE_NOTIFICATION : RingtoneManager.TYPE_RINGTONE;
        RingtoneManager.setActualDefaultRingtoneUri(context, type, Uri.parse(soundUri));
    }
}
