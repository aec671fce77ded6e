package id.tavlo.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
