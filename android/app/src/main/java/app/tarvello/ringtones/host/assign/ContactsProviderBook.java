package app.tarvello.ringtones.host.assign;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract;

/**
 * Android's contacts provider. The picker hands back the contact's address; only an address of
 * the contacts provider is followed, and the ringtone is written on the contact by its id.
 */
public final class ContactsProviderBook implements ContactBook {

    private final Context context;

    public ContactsProviderBook(Context context) {
        this.context = context;
    }

    @Override
    public boolean setRingtone(String contactUri, String soundUri) {
        Uri contact = Uri.parse(contactUri);
        if (!ContactsContract.AUTHORITY.equals(contact.getAuthority())) {
            return false;
        }
        ContentResolver resolver = context.getContentResolver();
        long id;
        try (Cursor cursor = resolver.query(contact, new String[] { ContactsContract.Contacts._ID }, null, null, null)) {
            if (cursor == null || !cursor.moveToFirst()) {
                return false;
            }
            id = cursor.getLong(0);
        }
        ContentValues values = new ContentValues();
        values.put(ContactsContract.Contacts.CUSTOM_RINGTONE, soundUri);
        String[] byId = { Long.toString(id) };
        return resolver.update(ContactsContract.Contacts.CONTENT_URI, values, ContactsContract.Contacts._ID + "=?", byId) > 0;
    }
}
