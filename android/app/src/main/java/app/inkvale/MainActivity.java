package app.inkvale;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

/**
 * A tap on a background runner notification that starts the app needs nothing here: once the
 * bridge has loaded, BridgeActivity hands the launch intent to the plugins as a new intent, and
 * the runner plugin keeps the event it makes of it until the page listens.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // Text follows the phone's font scale: the web view's text zoom is set from it, so the
        // page's text grows with the system setting while its layout keeps its design units.
        float fontScale = getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
