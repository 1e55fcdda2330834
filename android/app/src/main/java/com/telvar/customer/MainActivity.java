package com.telvar.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
