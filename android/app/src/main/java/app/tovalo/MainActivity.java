package app.tovalo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
