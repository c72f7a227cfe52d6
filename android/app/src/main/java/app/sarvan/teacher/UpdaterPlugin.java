package app.sarvan.teacher;

import android.app.DownloadManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.ParcelFileDescriptor;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.HashSet;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * The app's own installation packages through the system's download manager.
 * A download is known by its file name, kept as the download's description,
 * so that it is found again after the app was closed. Every answer that the
 * web side reads as "no map" is an empty object.
 */
@CapacitorPlugin(name = "sarvan/updater")
public class UpdaterPlugin extends Plugin {

    static final String PREFIX = "sarvan-teacher_app-";
    private static final String SUFFIX = ".apk";
    private static final Pattern VERSION = Pattern.compile("^[0-9A-Za-z._-]{1,64}$");
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    /** Under the cache folder: the checked copy is the one handed to the installer. */
    private static final String CHECKED_DIR = "updates";

    /** The version text becomes part of a path: the app's own rule, checked again here. */
    static boolean isPackageName(String name) {
        if (name == null || !name.startsWith(PREFIX) || !name.endsWith(SUFFIX)) return false;
        String version = name.substring(PREFIX.length(), name.length() - SUFFIX.length());
        return VERSION.matcher(version).matches() && !version.contains("..");
    }

    private DownloadManager manager() {
        return (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
    }

    private static String statusText(int status) {
        switch (status) {
            case DownloadManager.STATUS_SUCCESSFUL:
                return "successful";
            case DownloadManager.STATUS_FAILED:
                return "failed";
            case DownloadManager.STATUS_PAUSED:
                return "paused";
            case DownloadManager.STATUS_PENDING:
                return "pending";
            default:
                return "running";
        }
    }

    /** The newest download of that file name, or -1. The manager lists only this app's downloads. */
    private long findId(String name) {
        long found = -1;
        try (Cursor c = manager().query(new DownloadManager.Query())) {
            if (c == null) return -1;
            int description = c.getColumnIndexOrThrow(DownloadManager.COLUMN_DESCRIPTION);
            int id = c.getColumnIndexOrThrow(DownloadManager.COLUMN_ID);
            while (c.moveToNext()) {
                if (name.equals(c.getString(description))) found = Math.max(found, c.getLong(id));
            }
        }
        return found;
    }

    /** {"id", "status", "downloaded", "total", "reason"} of a download, or null when it is gone. */
    private JSObject row(long id) {
        try (Cursor c = manager().query(new DownloadManager.Query().setFilterById(id))) {
            if (c == null || !c.moveToFirst()) return null;
            JSObject out = new JSObject();
            out.put("id", id);
            out.put("status", statusText(c.getInt(c.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))));
            out.put("downloaded", c.getLong(c.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR)));
            out.put("total", c.getLong(c.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES)));
            out.put("reason", c.getInt(c.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON)));
            return out;
        }
    }

    /** JSON numbers arrive as Integer or Long (or Double), whichever fits. */
    private static Long idOf(PluginCall call) {
        Object value = call.getData().opt("id");
        return value instanceof Number ? ((Number) value).longValue() : null;
    }

    private static void resolveRow(PluginCall call, JSObject row) {
        if (row == null) call.resolve();
        else call.resolve(row);
    }

    @PluginMethod
    public void find(PluginCall call) {
        String name = call.getString("name");
        if (!isPackageName(name)) {
            call.resolve();
            return;
        }
        long id = findId(name);
        resolveRow(call, id < 0 ? null : row(id));
    }

    @PluginMethod
    public void enqueue(PluginCall call) {
        String url = call.getString("url");
        String name = call.getString("name");
        String title = call.getString("title", "");
        Uri uri = url == null ? null : Uri.parse(url);
        String scheme = uri == null ? null : uri.getScheme();
        if (!isPackageName(name) || !("https".equals(scheme) || "http".equals(scheme))) {
            call.reject("Not a package of this app");
            return;
        }
        try {
            DownloadManager.Request request = new DownloadManager.Request(uri)
                .setTitle(title)
                .setDescription(name)
                .setMimeType(PACKAGE_TYPE)
                .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
            // The public downloads need a storage permission before Android 10; the app's own folder does not.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name);
            } else {
                request.setDestinationInExternalFilesDir(getContext(), Environment.DIRECTORY_DOWNLOADS, name);
            }
            JSObject out = new JSObject();
            out.put("id", manager().enqueue(request));
            call.resolve(out);
        } catch (RuntimeException e) {
            call.reject("The download could not start", e);
        }
    }

    @PluginMethod
    public void query(PluginCall call) {
        Long id = idOf(call);
        resolveRow(call, id == null ? null : row(id));
    }

    @PluginMethod
    public void remove(PluginCall call) {
        Long id = idOf(call);
        if (id != null) manager().remove(id);
        call.resolve();
    }

    @PluginMethod
    public void removeOthers(PluginCall call) {
        String prefix = call.getString("prefix", PREFIX);
        String keep = call.getString("keep");
        if (!PREFIX.equals(prefix)) {
            call.reject("Not this app's prefix");
            return;
        }
        try (Cursor c = manager().query(new DownloadManager.Query())) {
            if (c != null) {
                int description = c.getColumnIndexOrThrow(DownloadManager.COLUMN_DESCRIPTION);
                int id = c.getColumnIndexOrThrow(DownloadManager.COLUMN_ID);
                while (c.moveToNext()) {
                    String name = c.getString(description);
                    if (name != null && name.startsWith(PREFIX) && !name.equals(keep)) manager().remove(c.getLong(id));
                }
            }
        }
        File[] copies = checkedDir().listFiles();
        if (copies != null) {
            for (File copy : copies) {
                if (!copy.getName().equals(keep)) copy.delete();
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void digest(PluginCall call) {
        Long id = idOf(call);
        JSObject row = id == null ? null : row(id);
        if (row == null || !"successful".equals(row.getString("status"))) {
            call.resolve();
            return;
        }
        try (InputStream in = new ParcelFileDescriptor.AutoCloseInputStream(manager().openDownloadedFile(id))) {
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) sha.update(buffer, 0, n);
            JSObject out = new JSObject();
            out.put("sha256", hex(sha.digest()));
            call.resolve(out);
        } catch (IOException | NoSuchAlgorithmException e) {
            call.reject("The package could not be read", e);
        }
    }

    /**
     * Offers the finished package to the installer, but only a package of this
     * app signed as the running app is: anything else is deleted and refused.
     */
    @PluginMethod
    public void openDownloads(PluginCall call) {
        String name = call.getString("name");
        long id = isPackageName(name) ? findId(name) : -1;
        JSObject row = id < 0 ? null : row(id);
        if (row == null || !"successful".equals(row.getString("status"))) {
            call.resolve(refusal("missing"));
            return;
        }
        File copy = new File(checkedDir(), name);
        try {
            copyDownload(id, copy);
        } catch (IOException e) {
            call.reject("The package could not be read", e);
            return;
        }
        String refused = checkPackage(copy);
        if (refused != null) {
            copy.delete();
            manager().remove(id);
            call.resolve(refusal(refused));
            return;
        }
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", copy);
        getActivity()
            .runOnUiThread(() -> {
                try {
                    Intent install = new Intent(Intent.ACTION_VIEW)
                        .setDataAndType(uri, PACKAGE_TYPE)
                        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
                    getActivity().startActivity(install);
                } catch (ActivityNotFoundException e) {
                    try {
                        getActivity().startActivity(new Intent(DownloadManager.ACTION_VIEW_DOWNLOADS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
                    } catch (ActivityNotFoundException none) {
                        call.reject("No installer and no downloads app", none);
                        return;
                    }
                }
                JSObject out = new JSObject();
                out.put("opened", true);
                call.resolve(out);
            });
    }

    private File checkedDir() {
        File dir = new File(getContext().getCacheDir(), CHECKED_DIR);
        if (!dir.isDirectory()) dir.mkdirs();
        return dir;
    }

    private void copyDownload(long id, File to) throws IOException {
        try (
            InputStream in = new ParcelFileDescriptor.AutoCloseInputStream(manager().openDownloadedFile(id));
            OutputStream out = new FileOutputStream(to)
        ) {
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
        }
    }

    /** Null when the archive is this app signed by the same certificates; else why not. */
    private String checkPackage(File archive) {
        PackageManager pm = getContext().getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        PackageInfo offered = pm.getPackageArchiveInfo(archive.getPath(), flags);
        String own = getContext().getPackageName();
        if (offered == null || !own.equals(offered.packageName)) return "package";
        try {
            Set<String> installed = signers(pm.getPackageInfo(own, flags));
            Set<String> signed = signers(offered);
            return !signed.isEmpty() && signed.equals(installed) ? null : "signature";
        } catch (PackageManager.NameNotFoundException e) {
            return "signature";
        }
    }

    /** SHA-256 of each current signing certificate. A rotated key is refused: the installer would ask anyway. */
    private static Set<String> signers(PackageInfo info) {
        Set<String> out = new HashSet<>();
        Signature[] list;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            list = info.signingInfo == null ? null : info.signingInfo.getApkContentsSigners();
        } else {
            list = info.signatures;
        }
        if (list == null) return out;
        try {
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            for (Signature s : list) out.add(hex(sha.digest(s.toByteArray())));
        } catch (NoSuchAlgorithmException e) {
            out.clear();
        }
        return out;
    }

    private static JSObject refusal(String why) {
        JSObject out = new JSObject();
        out.put("refused", why);
        return out;
    }

    private static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) out.append(String.format("%02x", b));
        return out.toString();
    }
}
