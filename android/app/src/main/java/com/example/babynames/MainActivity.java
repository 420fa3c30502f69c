package com.example.babynames;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
