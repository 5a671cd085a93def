// Stub of com.getcapacitor.MessageHandler (@capacitor/android 7.6.10) signatures: the member
// through which the real PluginCall delivers every resolve and reject. Test doubles override it
// to see what a plugin answered.
package com.getcapacitor;

public class MessageHandler {

    protected MessageHandler() {}

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        throw new RuntimeException("Stub!");
    }
}
