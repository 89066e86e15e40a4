package app.quennet.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
