package app.tarvello.ringtones.host.prompts;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.widget.Toast;
import java.util.function.Consumer;

/**
 * The host's words as Android's own alert dialogs and toasts, always on the main thread. The
 * rating prompt is a dialog of ours that opens the store listing: it shows when the host decides,
 * needs no library beyond Android's, and works on phones without Google Play's review service.
 */
public final class DialogPrompts implements Prompts {

    private final Activity activity;
    private final HostTexts texts;

    public DialogPrompts(Activity activity, HostTexts texts) {
        this.activity = activity;
        this.texts = texts;
    }

    @Override
    public void explainSettings(Consumer<Boolean> answer) {
        ask(texts.settingsTitle, texts.settingsMessage, texts.settingsYes, answer);
    }

    @Override
    public void askRating(Consumer<Boolean> answer) {
        ask(texts.ratingTitle, texts.ratingMessage, texts.ratingYes, answer);
    }

    @Override
    public void openStoreListing() {
        String app = activity.getPackageName();
        activity.runOnUiThread(() -> {
            try {
                activity.startActivity(new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + app)));
            } catch (ActivityNotFoundException noStore) {
                try {
                    activity.startActivity(new Intent(Intent.ACTION_VIEW, Uri.parse("https://play.google.com/store/apps/details?id=" + app)));
                } catch (ActivityNotFoundException noBrowser) {
                    // Neither a store nor a browser: nothing to open the page in.
                }
            }
        });
    }

    @Override
    public void note(String text) {
        activity.runOnUiThread(() -> Toast.makeText(activity, text, Toast.LENGTH_LONG).show());
    }

    private void ask(String title, String message, String yes, Consumer<Boolean> answer) {
        activity.runOnUiThread(() -> {
            if (activity.isFinishing()) {
                return;
            }
            new AlertDialog.Builder(activity)
                .setTitle(title)
                .setMessage(message)
                .setPositiveButton(yes, (dialog, which) -> answer.accept(true))
                .setNegativeButton(texts.notNow, (dialog, which) -> answer.accept(false))
                .setOnCancelListener(dialog -> answer.accept(false))
                .show();
        });
    }
}
