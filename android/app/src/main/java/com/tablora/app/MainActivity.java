package com.tablora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
