// android.content.Context (Android API reference), the members the modules use.
package android.content;

import android.content.res.AssetManager;
import java.io.File;

public abstract class Context {
  public abstract AssetManager getAssets();

  public abstract ContentResolver getContentResolver();

  public abstract String getPackageName();

  public abstract File getCacheDir();

  public abstract void startActivity(Intent intent);
}
