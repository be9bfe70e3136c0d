// Android's Bundle: what Arguments.makeNativeMap(Bundle) reads.
package android.os;

import java.util.LinkedHashMap;
import java.util.Set;

public final class Bundle {
  private final LinkedHashMap<String, Object> mMap = new LinkedHashMap<>();

  public Bundle() {}

  public Set<String> keySet() {
    return mMap.keySet();
  }

  @Deprecated
  public Object get(String key) {
    return mMap.get(key);
  }
}
