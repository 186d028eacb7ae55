package com.nubicore.nubivera;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
