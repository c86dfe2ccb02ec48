package app.tarvello.ringtones.host.prompts;

import app.tarvello.ringtones.host.assign.SoundUse;
import java.util.Locale;

/**
 * The host's own texts in the app's two languages, picked by the phone's language as the UI picks
 * its own: Vietnamese for Vietnamese, English for every other.
 */
public final class HostTexts {

    public final String settingsTitle;
    public final String settingsMessage;
    public final String settingsYes;
    public final String ratingTitle;
    public final String ratingMessage;
    public final String ratingYes;
    public final String notNow;
    private final String[] failed;
    private final String settingsNeeded;
    private final String storageNeeded;
    private final String contactsNeeded;

    private HostTexts(String[] t) {
        settingsTitle = t[0];
        settingsMessage = t[1];
        settingsYes = t[2];
        ratingTitle = t[3];
        ratingMessage = t[4];
        ratingYes = t[5];
        notNow = t[6];
        failed = new String[] { t[7], t[8], t[9] };
        settingsNeeded = t[10];
        storageNeeded = t[11];
        contactsNeeded = t[12];
    }

    private static final HostTexts EN = new HostTexts(
        new String[] {
            "Allow changing system settings",
            "To make a ringtone your alarm or notification sound, Tarvello needs to change system settings. Android will show you the switch for it.",
            "Continue",
            "Enjoying Tarvello?",
            "If you like its ringtones, would you rate it on Google Play? It takes a moment.",
            "Rate",
            "Not now",
            "Could not set the alarm sound",
            "Could not set the notification sound",
            "Could not set the contact's ringtone",
            "Allow Tarvello to change system settings, then try again",
            "Allow Tarvello to use storage, then try again",
            "Allow Tarvello to use your contacts, then try again",
        }
    );

    private static final HostTexts VI = new HostTexts(
        new String[] {
            "Cho phép thay đổi cài đặt hệ thống",
            "Để đặt nhạc chuông làm âm báo thức hoặc âm thông báo, Tarvello cần thay đổi cài đặt hệ thống. Android sẽ hiện công tắc cho việc này.",
            "Tiếp tục",
            "Bạn thích Tarvello chứ?",
            "Nếu bạn thích các nhạc chuông, hãy đánh giá ứng dụng trên Google Play nhé? Chỉ mất một chút thôi.",
            "Đánh giá",
            "Để sau",
            "Không đặt được âm báo thức",
            "Không đặt được âm thông báo",
            "Không đặt được nhạc chuông cho liên hệ",
            "Hãy cho phép Tarvello thay đổi cài đặt hệ thống rồi thử lại",
            "Hãy cho phép Tarvello dùng bộ nhớ rồi thử lại",
            "Hãy cho phép Tarvello dùng danh bạ rồi thử lại",
        }
    );

    public static HostTexts of(Locale locale) {
        return "vi".equals(locale.getLanguage()) ? VI : EN;
    }

    /** What the user reads when an assignment fails: what was missing, or what failed. */
    public String failure(SoundUse use, String code) {
        switch (code) {
            case "NO_SETTINGS_PERMISSION":
                return settingsNeeded;
            case "NO_STORAGE_PERMISSION":
                return storageNeeded;
            case "NO_CONTACTS_PERMISSION":
                return contactsNeeded;
            default:
                return failed[use.ordinal()];
        }
    }
}
