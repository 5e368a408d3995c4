package com.kesto.commerce.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
