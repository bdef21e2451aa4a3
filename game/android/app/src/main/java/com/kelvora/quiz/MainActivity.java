package com.kelvora.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
