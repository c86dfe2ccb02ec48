package app.tarvello.ringtones.host.assign;

/** What a ringtone is made: each use has its own folder and flag in the shared media collection. */
public enum SoundUse {
    ALARM,
    NOTIFICATION,
    RINGTONE,
}
