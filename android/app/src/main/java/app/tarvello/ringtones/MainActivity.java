package app.tarvello.ringtones;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
