package com.lanyue.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
