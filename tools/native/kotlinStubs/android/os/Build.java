// android.os.Build (Android API reference), the members the modules use.
package android.os;

public class Build {
  public static class VERSION {
    // Read from the system at run time: not a compile-time constant.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int Q = 29;
  }
}
