package app.tarvello.ringtones.host.prompts;

/**
 * Shows the rating prompt at most once per install, and only to a user who has played or
 * assigned a ringtone, in a start that has not shown the settings dialog or page. The UI asks at
 * every start; a request that comes too early is simply answered at a later start.
 */
public final class RatingGate {

    private final Flags flags;
    private final Prompts prompts;
    private final SettingsRequest settings;

    public RatingGate(Flags flags, Prompts prompts, SettingsRequest settings) {
        this.flags = flags;
        this.prompts = prompts;
        this.settings = settings;
    }

    /** The user played or assigned a ringtone. */
    public synchronized void noteUse() {
        if (!flags.get(Flags.USED)) {
            flags.set(Flags.USED);
        }
    }

    /** Whether the prompt was shown now. */
    public synchronized boolean request() {
        if (flags.get(Flags.RATING_ASKED) || !flags.get(Flags.USED) || settings.shownThisStart()) {
            return false;
        }
        flags.set(Flags.RATING_ASKED);
        prompts.askRating(rate -> {
            if (rate) {
                prompts.openStoreListing();
            }
        });
        return true;
    }
}
