package com.tolvane.orlisk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
