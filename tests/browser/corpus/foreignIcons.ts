// Icons a ringtone record may give that name no ringtone picture of the catalogue, bundled images
// that are no card picture among them. Each must show the placeholder, be named in the record
// error and never be fetched or used as an address; the browser corpus and the screen's component test
// both go through this one table.
export interface ForeignIcon {
  name: string;
  /** The record's "icon"; undefined leaves the key out. */
  icon: string | number | undefined;
}

export const MEGABYTE = 'x'.repeat(1024 * 1024);

export const foreignIcons: readonly ForeignIcon[] = [
  { name: 'as an https URL', icon: 'https://example.com/a.png' },
  { name: 'as a javascript: URL', icon: 'javascript:alert(1)' },
  { name: 'as a data URL', icon: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>' },
  { name: 'climbing out with ../', icon: 'lib/assets/images/../../../index.html' },
  { name: 'as a path of the host', icon: '../../etc/passwd' },
  { name: 'as an empty string', icon: '' },
  {
    name: 'breaking out of a CSS url()',
    icon: '"); background-image: url("https://example.com/x.png',
  },
  { name: 'in Arabic', icon: 'صورة.webp' },
  { name: '1 MB long', icon: MEGABYTE },
  { name: 'naming the playing animation', icon: 'lib/assets/images/giphy.gif' },
  { name: "naming the animation's still frame", icon: 'lib/assets/images/giphy-still.png' },
  { name: 'naming the placeholder', icon: 'lib/assets/images/placeholder.webp' },
  { name: "naming a picture's wide variant", icon: 'lib/assets/images/wide/aurora-2400.webp' },
  { name: 'naming a wide variant beside the pictures', icon: 'lib/assets/images/aurora-2400.webp' },
  { name: 'as a number', icon: 5 },
  { name: 'missing', icon: undefined },
];
