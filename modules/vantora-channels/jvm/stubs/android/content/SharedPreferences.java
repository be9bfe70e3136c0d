// Android's SharedPreferences and its Editor: the members the preferences module uses.
package android.content;

import java.util.Map;

public interface SharedPreferences {
  interface Editor {
    Editor putString(String key, String value);

    Editor remove(String key);

    boolean commit();
  }

  Map<String, ?> getAll();

  String getString(String key, String defValue);

  Editor edit();
}
