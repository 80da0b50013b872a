package com.brenvask.zarvelinoffline;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are not in the generated list; they join before the bridge starts.
        registerPlugin(AnalyticsCorePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
