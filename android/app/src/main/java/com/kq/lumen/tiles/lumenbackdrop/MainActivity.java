package com.kq.lumen.tiles.lumenbackdrop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
