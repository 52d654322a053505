package com.qinghe.shangxun;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
