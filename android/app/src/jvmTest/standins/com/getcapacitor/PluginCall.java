package com.getcapacitor;

import androidx.annotation.Nullable;

/** The real one answers the web view; this one keeps the answer for the test. */
public class PluginCall {
    private final JSObject data;
    private boolean settled;
    private JSObject resolved;
    private String rejectMessage;
    private Exception rejectError;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    @Nullable
    public String getString(String name) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : null;
    }

    @Nullable
    public Boolean getBoolean(String name) {
        Object value = data.opt(name);
        return value instanceof Boolean ? (Boolean) value : null;
    }

    public JSObject getObject(String name) {
        Object value = data.opt(name);
        return value instanceof JSObject ? (JSObject) value : null;
    }

    @Deprecated
    public boolean hasOption(String name) {
        return data.has(name);
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void resolve(JSObject result) {
        settle();
        resolved = result;
    }

    public void reject(String msg) {
        reject(msg, (Exception) null);
    }

    public void reject(String msg, Exception ex) {
        settle();
        rejectMessage = msg;
        rejectError = ex;
    }

    private void settle() {
        if (settled) throw new IllegalStateException("call settled twice");
        settled = true;
    }

    /** Stand-in only: the result it resolved with, or null. */
    public JSObject resolved() {
        return resolved;
    }

    /** Stand-in only: the message it was rejected with, or null. */
    public String rejectMessage() {
        return rejectMessage;
    }

    /** Stand-in only: the error it was rejected with, or null. */
    public Exception rejectError() {
        return rejectError;
    }
}
