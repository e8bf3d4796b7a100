package mx.solenta.miembros;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
