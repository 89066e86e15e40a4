package app.quennet.game;

import android.content.pm.ActivityInfo;
import android.graphics.Rect;
import android.os.Build;
import android.os.Bundle;
import android.util.DisplayMetrics;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Phones are held to portrait either way up, so the game can be read from across the
        // table; tablets turn freely. The web code leaves the orientation to this shell, because
        // the JavaScript plugin's "portrait" would be upright only.
        Rect display = displayBounds();
        float density = getResources().getDisplayMetrics().density;
        if (!TabletRule.isTablet(display.width(), display.height(), density)) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
        }
    }

    // The whole display in pixels, as the web view's screen size times its pixel ratio gives it,
    // whatever part of it the window takes.
    private Rect displayBounds() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return getWindowManager().getMaximumWindowMetrics().getBounds();
        }
        DisplayMetrics real = new DisplayMetrics();
        getWindowManager().getDefaultDisplay().getRealMetrics(real);
        return new Rect(0, 0, real.widthPixels, real.heightPixels);
    }
}
