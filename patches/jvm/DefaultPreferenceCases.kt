// JVM tests of the patched react-native-default-preference module
// (RNDefaultPreferenceModule.java, as patches/ leaves it in node_modules), run by
// scripts/check_patched_java.mjs against the stubs of modules/vantora-channels/jvm/stubs.
package vantora.patches.test

import android.content.Context
import android.content.SharedPreferences
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap
import com.kevinresol.react_native_default_preference.RNDefaultPreferenceModule
import kotlin.system.exitProcess
import kotlin.test.assertEquals

/**
 * One preferences file as android.app.SharedPreferencesImpl keeps it: an editor's changes go
 * into the in-memory map at commit(), then the whole map is written to the file. A refused
 * write (a full disk, a file that cannot be replaced) returns false and leaves the file as it
 * was, while the in-memory map keeps the change.
 */
class PreferencesFile : SharedPreferences {
  val memory = LinkedHashMap<String, String>()
  var onDisk: Map<String, String> = emptyMap()
  var commits = 0
  var refuseWrites = false

  override fun getAll(): Map<String, *> = LinkedHashMap(memory)

  override fun getString(key: String, defValue: String?): String? = memory[key] ?: defValue

  override fun edit(): SharedPreferences.Editor =
      object : SharedPreferences.Editor {
        private val changes = LinkedHashMap<String, String?>()

        override fun putString(key: String, value: String?): SharedPreferences.Editor = apply { changes[key] = value }

        override fun remove(key: String): SharedPreferences.Editor = apply { changes[key] = null }

        override fun commit(): Boolean {
          commits++
          for ((key, value) in changes) if (value == null) memory.remove(key) else memory[key] = value
          if (refuseWrites) return false
          onDisk = LinkedHashMap(memory)
          return true
        }
      }
}

private class AppContext(private val files: Map<String, PreferencesFile>) : Context() {
  override fun getApplicationContext(): Context = this

  override fun getPackageName(): String = "com.vantora.app"

  override fun getSharedPreferences(name: String, mode: Int): SharedPreferences =
      files[name] ?: error("no preferences file $name")
}

sealed interface Reply {
  data class Resolved(val value: Any?) : Reply

  data class Rejected(val code: String?, val message: String?) : Reply
}

/** A promise as the bridge hands one to a module: every overload records what reaches JS. */
class RecordingPromise : Promise {
  val replies = mutableListOf<Reply>()

  override fun resolve(value: Any?) {
    replies += Reply.Resolved(value)
  }

  private fun rejected(code: String?, message: String?) {
    replies += Reply.Rejected(code, message)
  }

  override fun reject(code: String?, message: String?) = rejected(code, message)

  override fun reject(code: String?, throwable: Throwable?) = rejected(code, throwable?.message)

  override fun reject(code: String?, message: String?, throwable: Throwable?) = rejected(code, message)

  override fun reject(throwable: Throwable) = rejected(null, throwable.message)

  override fun reject(throwable: Throwable, userInfo: WritableMap) = rejected(null, throwable.message)

  override fun reject(code: String?, userInfo: WritableMap) = rejected(code, null)

  override fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap) = rejected(code, throwable?.message)

  override fun reject(code: String?, message: String?, userInfo: WritableMap) = rejected(code, message)

  override fun reject(code: String?, message: String?, throwable: Throwable?, userInfo: WritableMap?) =
      rejected(code, message)

  @Deprecated("Prefer passing a module-specific error code to JS.")
  override fun reject(message: String) = rejected("EUNSPECIFIED", message)
}

const val FILE = "vantora_preferences"

/** The module on a context whose one preferences file is [file], named as the app names it. */
fun moduleOver(file: PreferencesFile): RNDefaultPreferenceModule {
  val module = RNDefaultPreferenceModule(object : ReactApplicationContext(AppContext(mapOf(FILE to file))) {})
  module.setName(FILE, RecordingPromise())
  return module
}

fun replyOf(call: (Promise) -> Unit): Reply = RecordingPromise().also(call).replies.single()

class Case(val name: String, val body: () -> Unit)

// Values as the inbox writes them: a JSON list of JSON texts (quotes, backslashes, non-ASCII
// and a character outside the BMP), a count, and an empty text.
private val LIST = """["{\"title\":\"Zoë \\\"wins\\\" 🎉\",\"body\":\"<b>&amp;</b>\"}"]"""
private val VALUES = linkedMapOf("vantora.stored_notifications" to LIST, "vantora.unread_notifications" to "3", "vantora.empty" to "")

// Each write the module offers, given a module over a file already holding VALUES.
private val WRITES: List<Pair<String, (RNDefaultPreferenceModule, Promise) -> Unit>> =
    listOf(
        "set" to { module, promise -> module.set("vantora.unread_notifications", "4", promise) },
        "clear" to { module, promise -> module.clear("vantora.unread_notifications", promise) },
        "setMultiple" to
            { module, promise ->
              module.setMultiple(Arguments.makeNativeMap(mapOf<String, Any?>("a" to "1", "b" to "2")), promise)
            },
        "clearMultiple" to
            { module, promise -> module.clearMultiple(Arguments.makeNativeArray(VALUES.keys.toList()), promise) },
        "clearAll" to { module, promise -> module.clearAll(promise) },
    )

val cases: List<Case> = buildList {
  add(
      Case("setMultiple of two keys is one commit, and each value lands as given") {
        val file = PreferencesFile()
        val module = moduleOver(file)
        val values = mapOf<String, Any?>("vantora.stored_notifications" to LIST, "vantora.unread_notifications" to "3")
        assertEquals(Reply.Resolved(null), replyOf { module.setMultiple(Arguments.makeNativeMap(values), it) })
        assertEquals(1, file.commits)
        assertEquals(values, file.onDisk)
        assertEquals(LIST, replyOf { module.get("vantora.stored_notifications", it) }.let { (it as Reply.Resolved).value })
      }
  )
  add(
      Case("each write commits once, and resolves once the file is written") {
        val expected =
            mapOf(
                "set" to VALUES + ("vantora.unread_notifications" to "4"),
                "clear" to VALUES - "vantora.unread_notifications",
                "setMultiple" to VALUES + mapOf("a" to "1", "b" to "2"),
                "clearMultiple" to emptyMap(),
                "clearAll" to emptyMap(),
            )
        for ((method, write) in WRITES) {
          val file = PreferencesFile().apply { memory.putAll(VALUES) }
          val module = moduleOver(file)
          assertEquals(Reply.Resolved(null), replyOf { write(module, it) }, method)
          assertEquals(1, file.commits, method)
          assertEquals(expected.getValue(method), file.onDisk, method)
        }
      }
  )
  add(
      Case("a commit that returns false rejects each write with a code and a message, and nothing resolves") {
        for ((method, write) in WRITES) {
          val file = PreferencesFile().apply { memory.putAll(VALUES) }
          file.onDisk = LinkedHashMap(VALUES)
          val module = moduleOver(file)
          file.refuseWrites = true
          assertEquals(
              Reply.Rejected(
                  "E_COMMIT_FAILED",
                  "$method: the preferences file $FILE could not be written (commit() returned false)",
              ),
              replyOf { write(module, it) },
              method,
          )
          assertEquals(1, file.commits, method)
          assertEquals(VALUES, file.onDisk, method)
        }
      }
  )
}

/** Runs every case; prints one line each, exits 1 on a failure. */
fun main() {
  var failed = 0
  for (case in cases) {
    try {
      case.body()
      println("ok   ${case.name}")
    } catch (e: Throwable) {
      failed++
      println("FAIL ${case.name}\n     $e")
    }
  }
  if (failed > 0) exitProcess(1)
}
