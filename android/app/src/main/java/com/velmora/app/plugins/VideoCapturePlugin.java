package com.velmora.app.plugins;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.media.MediaMetadataRetriever;
import android.net.Uri;
import android.provider.MediaStore;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Records a video with the system recorder straight into the app's temporary folder
 * (src/tools/platform/camera.ts): {"maxSeconds"} in, {"path", "size", "durationMs"} out,
 * {} when the user cancels. A recorder that ignores the output address hands back its own
 * file, which is copied here stream to stream; the web view never holds the video.
 */
@CapacitorPlugin(name = "VideoCapture")
public class VideoCapturePlugin extends Plugin {

    private static final String OUTPUT = "outputPath";

    @PluginMethod
    public void record(PluginCall call) {
        int maxSeconds = call.getInt("maxSeconds", 60);
        File dir = new File(getContext().getCacheDir(), "recordings");
        if (!dir.isDirectory() && !dir.mkdirs()) {
            call.reject("cannot create the recordings folder");
            return;
        }
        File out = new File(dir, "video_" + System.currentTimeMillis() + ".mp4");
        Uri target = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", out);
        Intent intent = new Intent(MediaStore.ACTION_VIDEO_CAPTURE);
        intent.putExtra(MediaStore.EXTRA_DURATION_LIMIT, maxSeconds);
        intent.putExtra(MediaStore.EXTRA_OUTPUT, target);
        intent.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);
        call.getData().put(OUTPUT, out.getAbsolutePath());
        try {
            startActivityForResult(call, intent, "recorded");
        } catch (ActivityNotFoundException e) {
            call.reject("no video recorder on this phone", "NO_RECORDER", e);
        }
    }

    @ActivityCallback
    private void recorded(PluginCall call, ActivityResult result) {
        if (call == null) return;
        File out = new File(call.getString(OUTPUT, ""));
        if (result.getResultCode() != Activity.RESULT_OK) {
            out.delete();
            call.resolve(new JSObject());
            return;
        }
        Intent data = result.getData();
        if (out.length() == 0 && data != null && data.getData() != null) {
            try (InputStream in = getContext().getContentResolver().openInputStream(data.getData());
                 OutputStream os = new FileOutputStream(out)) {
                if (in == null) throw new java.io.IOException("the recording cannot be read");
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) != -1; ) os.write(buffer, 0, n);
            } catch (Exception e) {
                out.delete();
                call.reject("the recording cannot be copied", "COPY_FAILED", e);
                return;
            }
        }
        if (out.length() == 0) {
            out.delete();
            call.reject("the recorder answered no video", "NO_VIDEO");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("path", out.getAbsolutePath());
        answer.put("size", out.length());
        answer.put("durationMs", durationOf(out));
        call.resolve(answer);
    }

    private static long durationOf(File file) {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(file.getAbsolutePath());
            String ms = retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_DURATION);
            return ms == null ? 0 : Long.parseLong(ms);
        } catch (RuntimeException e) {
            return 0;
        } finally {
            try {
                retriever.release();
            } catch (Exception ignored) {
                // nothing to release
            }
        }
    }
}
