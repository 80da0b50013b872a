package com.brenvask.zarvelinoffline;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
