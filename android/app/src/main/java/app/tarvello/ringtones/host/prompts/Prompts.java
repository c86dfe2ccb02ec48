package app.tarvello.ringtones.host.prompts;

import java.util.function.Consumer;

/** The host's own words to the user, shown over the app from whichever thread asks. */
public interface Prompts {
    /** Says why the app wants to change system settings; answer(true) when the user agrees. */
    void explainSettings(Consumer<Boolean> answer);

    /** Asks for a rating; answer(true) when the user wants to rate now. */
    void askRating(Consumer<Boolean> answer);

    /** Opens the app's page in the store, where the user rates it. */
    void openStoreListing();

    /** A short note at the bottom of the screen, such as why an assignment failed. */
    void note(String text);
}
