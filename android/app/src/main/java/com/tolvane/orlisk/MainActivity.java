package com.tolvane.orlisk;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Every page is drawn at text scale 1.0, whatever font size the device is set to.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
