// Pictures a ringtone record may name that are no bundled image. Each must show the placeholder
// and never be fetched or used as an address; the browser corpus and the screen's component test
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
  { name: 'as a number', icon: 5 },
  { name: 'missing', icon: undefined },
];
