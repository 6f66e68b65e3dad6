package club.orvenna.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
