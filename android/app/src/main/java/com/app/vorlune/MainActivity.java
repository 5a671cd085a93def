package com.app.vorlune;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
