package com.zerevorir.influencer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
