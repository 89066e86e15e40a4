package app.quennet.game;

import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.graphics.Rect;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.util.DisplayMetrics;
import androidx.core.content.IntentCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts, which reads the intent the app was started with.
        setIntent(sharedFileAsOpened(getIntent()));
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

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(sharedFileAsOpened(intent));
    }

    // The app plugin tells the web code of opened files (ACTION_VIEW) only, so a file shared to
    // the app goes on as the same file opened with it, and both reach the import one way. The
    // share's read grant belongs to this activity, whatever the intent's action now says. A share
    // of text alone, without a file, opens the app and nothing more.
    private static Intent sharedFileAsOpened(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return intent;
        Uri file = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class);
        if (file == null) return intent;
        Intent opened = new Intent(intent);
        opened.setAction(Intent.ACTION_VIEW);
        opened.setDataAndType(file, intent.getType());
        return opened;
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
