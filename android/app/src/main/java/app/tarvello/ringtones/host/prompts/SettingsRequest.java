package app.tarvello.ringtones.host.prompts;

import app.tarvello.ringtones.host.assign.PhoneSettings;

/**
 * Asks for the permission to change system settings, which the alarm and notification sounds
 * need: first one short dialog of the host's own that says why, then, on the user's yes, the
 * system's page for it. A user who declines at start is not asked at the starts after; an
 * assignment that needs the permission asks again.
 */
public final class SettingsRequest {

    private final PhoneSettings settings;
    private final Prompts prompts;
    private final Flags flags;
    private volatile boolean shownThisStart;

    public SettingsRequest(PhoneSettings settings, Prompts prompts, Flags flags) {
        this.settings = settings;
        this.prompts = prompts;
        this.flags = flags;
    }

    /** The request at start: nothing when granted, or when the user declined before. */
    public void atStart() {
        if (!flags.get(Flags.SETTINGS_DECLINED)) {
            offer();
        }
    }

    /** After an assignment was refused for want of the permission. */
    public void afterRefusal() {
        offer();
    }

    /** Whether the dialog or the system's page was shown in this start of the app. */
    public boolean shownThisStart() {
        return shownThisStart;
    }

    private void offer() {
        if (settings.canWrite()) {
            return;
        }
        shownThisStart = true;
        prompts.explainSettings(agreed -> {
            if (agreed) {
                settings.openPermissionPage();
            } else {
                flags.set(Flags.SETTINGS_DECLINED);
            }
        });
    }
}
