// Runs before the tests (npm's pretest): on a Node outside package.json's engines the suite's
// tools fail in ways that never say so. The range is package.json's `engines`, as .ci/run reads
// it too. The version to check is this Node's, or the one given (for the repository's own test).
const version = process.argv[2] ?? process.versions.node;
const [major = 0, minor = 0] = version.split('.').map(Number);
if (!((major === 22 && minor >= 13) || major >= 24)) {
  console.error(
    `The tests need Node 24 LTS, or 22.13 or later within 22 (package.json's engines); this is Node ${version}. The README's quick start says how to get Node 24.`,
  );
  process.exit(1);
}
