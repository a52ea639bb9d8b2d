package com.orlix.world;

import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Pays one order string that the server signed, with the Alipay SDK.
 * pay({ orderInfo }) answers { resultStatus, memo, result } as the SDK reports them;
 * the app counts only resultStatus "9000" as paid.
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    // PayTask blocks until the user leaves Alipay, so it never runs on the main thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is required");
            return;
        }
        worker.execute(() -> {
            try {
                Map<String, String> answer = new PayTask(getActivity()).payV2(orderInfo, true);
                JSObject result = new JSObject();
                result.put("resultStatus", valueOf(answer, "resultStatus"));
                result.put("memo", valueOf(answer, "memo"));
                result.put("result", valueOf(answer, "result"));
                call.resolve(result);
            } catch (Exception error) {
                call.reject("Alipay failed", error);
            }
        });
    }

    private static String valueOf(Map<String, String> answer, String key) {
        String value = answer == null ? null : answer.get(key);
        return value == null ? "" : value;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
