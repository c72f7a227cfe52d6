package app.sarvan.teacher;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
