package app.hennara.designs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
