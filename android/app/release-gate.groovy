// The release gate's rules, in plain Groovy so that the test suite runs them without Gradle
// (tests/jvm/releaseGate.test.ts); build.gradle applies them to the release tasks.
import groovy.json.JsonSlurper

class ReleaseGate {

    /** Google's publisher of its sample ids, which serve test ads only. */
    static final String TEST_PUBLISHER = '3940256099942544'

    static final List<String> SIGNING = [
        'TARVELLO_UPLOAD_STORE_FILE',
        'TARVELLO_UPLOAD_STORE_PASSWORD',
        'TARVELLO_UPLOAD_KEY_ALIAS',
        'TARVELLO_UPLOAD_KEY_PASSWORD',
    ]

    /**
     * The publisher of a real AdMob id of that kind: an app id is ca-app-pub-<16 digits>~<10>,
     * an ad unit ca-app-pub-<16 digits>/<10>. Null for another shape or Google's sample ids.
     */
    static String realPublisher(String id, String kind) {
        def separator = kind == 'app' ? '~' : '/'
        def match = (id ?: '') =~ /^ca-app-pub-(\d{16})${separator}\d{10}$/
        if (!match.matches()) {
            return null
        }
        def publisher = match.group(1)
        return publisher == TEST_PUBLISHER ? null : publisher
    }

    /**
     * Whether the command line asks for a release by name (assembleRelease, bundleRelease,
     * packageRelease…, installRelease, also as :app:bundleRelease). `build`, `test` and `check`
     * pull release tasks in too, but ask for no release: the release they make carries test ads
     * and is never to be uploaded.
     */
    static boolean asksForRelease(List<String> taskNames) {
        taskNames.any { String name ->
            def task = name.tokenize(':') ? name.tokenize(':').last() : ''
            task ==~ /(assemble|bundle|package|install)Release\w*/ && !(task ==~ /.*(UnitTest|AndroidTest)\w*/)
        }
    }

    /**
     * What a release lacks, one line each; empty when it may be built. `settings` are the
     * Gradle properties or environment variables by name, `marker` the text of the web bundle's
     * release.json (null when the bundle has none).
     */
    static List<String> missing(Map<String, String> settings, String marker) {
        def missing = []
        def appPublisher = realPublisher(settings.admobAppId, 'app')
        if (appPublisher == null) {
            missing << "a real AdMob app ID: -PadmobAppId=ca-app-pub-<16 digits>~<10 digits> (an app ID has '~', an ad unit '/'; not Google's test app ID)"
        }
        def unit = marker == null ? null : new JsonSlurper().parseText(marker).interstitialAdUnitId as String
        def unitPublisher = realPublisher(unit, 'unit')
        if (unitPublisher == null) {
            missing << 'a web bundle built for release: npm run build:android:release, then npx cap sync android'
        } else if (appPublisher != null && appPublisher != unitPublisher) {
            missing << "an app ID and an ad unit of one publisher (the app ID's is ${appPublisher}, the unit's ${unitPublisher})"
        }
        if (!((settings.versionCode ?: '') ==~ /[1-9]\d{0,9}/)) {
            missing << 'the store build number: -PversionCode=<n>, greater than every upload before'
        }
        SIGNING.each { name ->
            if (!settings[name]) {
                missing << "the signing setting ${name}"
            }
        }
        return missing
    }
}
