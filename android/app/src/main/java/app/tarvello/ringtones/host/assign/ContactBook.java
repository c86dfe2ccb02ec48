package app.tarvello.ringtones.host.assign;

/** The phone's contacts, as far as giving one its own ringtone goes. */
public interface ContactBook {
    /** Writes the contact's custom ringtone; false when the picked contact is no longer there. */
    boolean setRingtone(String contactUri, String soundUri);
}
