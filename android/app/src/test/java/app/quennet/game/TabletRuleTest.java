package app.quennet.game;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** The same table of displays as the web code's tablet test, so the two rules cannot drift. */
public class TabletRuleTest {

    private static final Object[][] DISPLAYS = {
        // density below 2: 1000 px on either side
        { 999, 999, 1f, false },
        { 1000, 600, 1f, true },
        { 600, 1000, 1.5f, true },
        { 999, 700, 1.99f, false },
        // density exactly 2: 1920 px on either side
        { 1919, 1200, 2f, false },
        { 1920, 1200, 2f, true },
        { 1536, 2048, 2f, true },
        // denser screens are phones however large
        { 1080, 2400, 2.625f, false },
        { 2048, 2732, 2.01f, false },
        { 1170, 2532, 3f, false },
    };

    @Test
    public void decidesEachDisplayAsTheWebCodeDoes() {
        for (Object[] display : DISPLAYS) {
            int width = (Integer) display[0];
            int height = (Integer) display[1];
            float density = (Float) display[2];
            boolean tablet = (Boolean) display[3];
            assertEquals(width + "x" + height + " at " + density, tablet, TabletRule.isTablet(width, height, density));
        }
    }
}
