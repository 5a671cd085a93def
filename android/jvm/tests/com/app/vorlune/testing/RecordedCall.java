package com.app.vorlune.testing;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * A call from the web layer, built as Capacitor builds it, and every answer the plugin sent
 * through it (Capacitor's PluginCall hands resolves and rejects to its message handler).
 */
public final class RecordedCall extends MessageHandler {

    /** One answer: the resolved data ({} for a bare resolve), or the error object of a reject. */
    public static final class Answer {
        public final boolean success;
        public final JSObject body;

        Answer(boolean success, JSObject body) {
            this.success = success;
            this.body = body;
        }
    }

    public final PluginCall call;
    public final List<Answer> answers = new ArrayList<>();

    public RecordedCall(String pluginId, String method, JSObject options) {
        call = new PluginCall(this, pluginId, "callback-1", method, options);
    }

    @Override
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        try {
            if (errorResult != null) {
                answers.add(new Answer(false, new JSObject(errorResult.toString())));
            } else {
                answers.add(new Answer(true, successResult == null ? new JSObject() : new JSObject(successResult.toString())));
            }
        } catch (JSONException e) {
            throw new AssertionError("answer is no JSON object", e);
        }
    }

    /** The data of the one answer, which must be a resolve. */
    public JSObject resolved() {
        assertEquals("answers", 1, answers.size());
        Answer answer = answers.get(0);
        assertEquals("resolved, not rejected: " + answer.body, true, answer.success);
        return answer.body;
    }

    /** The code of the one answer, which must be a reject. */
    public String rejectedCode() {
        assertEquals("answers", 1, answers.size());
        Answer answer = answers.get(0);
        assertEquals("rejected, not resolved: " + answer.body, false, answer.success);
        return answer.body.getString("code");
    }
}
