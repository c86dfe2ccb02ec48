# Sourced by the asset scripts, from the project root: the bundled ringtones as
# src/assets/ringtones.json lists them, so the pictures, the sounds and the app name the same set.

# bundled_ringtones : one "slug|title" line per ringtone, in the catalogue's order. The catalogue
# is read with node, which the project needs anyway; an entry whose slug is no plain file name or
# whose title would break the line fails the script, as does an empty catalogue.
bundled_ringtones() {
  node -e '
    const [script, file] = [process.argv[1], "src/assets/ringtones.json"];
    const fail = (why) => {
      console.error(`${script}: ${file} ${why}`);
      process.exit(1);
    };
    let catalogue;
    try {
      catalogue = JSON.parse(require("node:fs").readFileSync(file, "utf8"));
    } catch (error) {
      fail(`cannot be read as JSON: ${error.message}`);
    }
    if (!Array.isArray(catalogue) || catalogue.length === 0) fail("lists no ringtone");
    const lines = catalogue.map((entry, i) => {
      const { slug, title } = entry ?? {};
      if (typeof slug !== "string" || !/^[a-z][a-z-]*$/.test(slug))
        fail(`entry ${i}: "slug" must be lower-case letters and hyphens, not ${JSON.stringify(slug)}`);
      if (typeof title !== "string" || title === "" || /[|\n\r]/.test(title))
        fail(`entry ${i}: "title" must be a one-line text without "|", not ${JSON.stringify(title)}`);
      return `${slug}|${title}`;
    });
    console.log(lines.join("\n"));
  ' "${0##*/}"
}
