package app.quennet.game;

/**
 * Tells a tablet from a phone by the display's size in pixels and its density, the same rule as
 * the web code's isTabletDisplay (src/platform/tablet.ts), so the shell and the pages agree on
 * which devices turn freely. Kept free of Android classes so a plain JVM test can run it.
 */
public final class TabletRule {

    private TabletRule() {}

    public static boolean isTablet(int physicalWidth, int physicalHeight, float density) {
        int longest = Math.max(physicalWidth, physicalHeight);
        if (density < 2f) return longest >= 1000;
        if (density == 2f) return longest >= 1920;
        return false;
    }
}
