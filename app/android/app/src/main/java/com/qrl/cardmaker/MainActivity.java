package com.qrl.cardmaker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
