package es.tovarnel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
