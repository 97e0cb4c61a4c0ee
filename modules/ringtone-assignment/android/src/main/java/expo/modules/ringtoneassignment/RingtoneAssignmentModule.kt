package expo.modules.ringtoneassignment

import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.concurrent.thread

// The same texts as modules/ringtone-assignment/src/answers.ts: the JS side compares with them.
private const val SOUND_SET = "success"
private const val WAITING_FOR_SETTINGS_PERMISSION = "waiting for the permission to modify system settings"

private const val ERR_NO_CONTEXT = "ERR_NO_CONTEXT"
private const val ERR_SETTINGS_PERMISSION = "ERR_SETTINGS_PERMISSION"
private const val ERR_SETTINGS_SCREEN = "ERR_SETTINGS_SCREEN"
private const val ERR_INVALID_URL = "ERR_INVALID_URL"
private const val ERR_ASSET_NOT_FOUND = "ERR_ASSET_NOT_FOUND"
private const val ERR_DOWNLOAD = "ERR_DOWNLOAD"
private const val ERR_SOUND_TOO_LARGE = "ERR_SOUND_TOO_LARGE"
private const val ERR_CACHE = "ERR_CACHE"
private const val ERR_MEDIA_STORE = "ERR_MEDIA_STORE"
private const val ERR_SET_DEFAULT_SOUND = "ERR_SET_DEFAULT_SOUND"
private const val ERR_UNEXPECTED = "ERR_UNEXPECTED"

// A ringtone is seconds of audio; the bound keeps a wrong address from filling the phone.
private const val MAX_SOUND_BYTES = 20L * 1024 * 1024
private const val CONNECT_TIMEOUT_MS = 15_000
private const val READ_TIMEOUT_MS = 30_000
private const val MAX_TITLE_LENGTH = 100
private const val FALLBACK_TITLE = "Sound"
private const val FALLBACK_MIME_TYPE = "audio/mpeg"
private val UNSAFE_NAME_CHARACTERS = Regex("[^\\p{L}\\p{N} ._()-]")

/** What a sound becomes: its flag and folder in the media store, and the system default it replaces. */
private enum class SoundKind(val label: String, val mediaFlag: String, val folder: String, val ringtoneType: Int) {
  RINGTONE(
    "Ringtone",
    MediaStore.Audio.AudioColumns.IS_RINGTONE,
    Environment.DIRECTORY_RINGTONES,
    RingtoneManager.TYPE_RINGTONE
  ),
  NOTIFICATION(
    "Notification",
    MediaStore.Audio.AudioColumns.IS_NOTIFICATION,
    Environment.DIRECTORY_NOTIFICATIONS,
    RingtoneManager.TYPE_NOTIFICATION
  ),
  ALARM("Alarm", MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS, RingtoneManager.TYPE_ALARM)
}

/** Where a sound comes from. */
private sealed interface SoundSource {
  /** The last segment of the sound's path, as given from outside: only shown, never a file name here. */
  val lastSegment: String

  /** Fills `file` with the sound. */
  fun copyTo(context: Context, file: File)
}

private class AssetSound(private val path: String) : SoundSource {
  override val lastSegment = path.substringAfterLast('/')

  override fun copyTo(context: Context, file: File) {
    val input = guarded(ERR_ASSET_NOT_FOUND, "The app has no asset \"$path\"") { context.assets.open(path) }
    guarded(ERR_CACHE, "The asset could not be copied into the app's cache") { input.use { copyBounded(it, file) } }
  }
}

private class AddressSound(url: String) : SoundSource {
  private val address: URL = guarded(ERR_INVALID_URL, "Not a web address") { URL(url) }
  override val lastSegment = Uri.parse(url).lastPathSegment.orEmpty()

  init {
    if (address.protocol != "http" && address.protocol != "https") {
      throw CodedException(ERR_INVALID_URL, "Only http and https addresses can be downloaded", null)
    }
  }

  override fun copyTo(context: Context, file: File) = guarded(ERR_DOWNLOAD, "The sound could not be downloaded") {
    val connection = address.openConnection() as HttpURLConnection
    try {
      connection.connectTimeout = CONNECT_TIMEOUT_MS
      connection.readTimeout = READ_TIMEOUT_MS
      val status = connection.responseCode
      if (status !in 200..299) throw CodedException(ERR_DOWNLOAD, "The address answered HTTP $status", null)
      if (connection.contentLengthLong > MAX_SOUND_BYTES) throw tooLarge()
      connection.inputStream.use { copyBounded(it, file) }
    } finally {
      connection.disconnect()
    }
  }
}

/** The title, file name and type the media store shows, made safe from a path segment. */
private class SoundName(val title: String, val displayName: String, val mimeType: String) {
  companion object {
    fun of(lastSegment: String): SoundName {
      val safe = lastSegment.replace(UNSAFE_NAME_CHARACTERS, "_").trim(' ', '.').take(MAX_TITLE_LENGTH)
      val extension = safe.substringAfterLast('.', "").lowercase()
      val audioType = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension)?.takeIf { it.startsWith("audio/") }
      val stem = if (audioType == null) safe else safe.substringBeforeLast('.')
      val title = stem.trim(' ', '.').ifEmpty { FALLBACK_TITLE }
      return SoundName(
        title = title,
        displayName = if (audioType == null) title else "$title.$extension",
        mimeType = audioType ?: FALLBACK_MIME_TYPE
      )
    }
  }
}

/** Sets the phone's ringtone, notification or alarm sound from an asset of the app or a web address. */
class RingtoneAssignmentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RingtoneAssignment")

    for (kind in SoundKind.entries) {
      AsyncFunction("set${kind.label}FromAsset") { assetPath: String, promise: Promise ->
        answerLater(promise) { assign(kind, AssetSound(assetPath)) }
      }
      AsyncFunction("set${kind.label}FromUrl") { url: String, promise: Promise ->
        answerLater(promise) { assign(kind, AddressSound(url)) }
      }
    }
  }

  /**
   * Every module's async functions share one Expo queue, and a download may take its time: each request
   * runs on a thread of its own and settles `promise` from there, with a coded failure whatever goes wrong.
   */
  private fun answerLater(promise: Promise, work: () -> String) {
    thread(name = "RingtoneAssignment") {
      try {
        promise.resolve(guarded(ERR_UNEXPECTED, "The sound could not be set", work))
      } catch (failure: CodedException) {
        promise.reject(failure)
      }
    }
  }

  private fun assign(kind: SoundKind, source: SoundSource): String {
    val context = appContext.reactContext ?: throw CodedException(ERR_NO_CONTEXT, "The app has no context", null)
    ensureMayWriteSettings(context)
    val cached = guarded(ERR_CACHE, "The app's cache cannot take the sound") {
      File.createTempFile("sound", null, context.cacheDir)
    }
    try {
      source.copyTo(context, cached)
      publish(context, kind, SoundName.of(source.lastSegment), cached)
    } finally {
      cached.delete()
    }
    return SOUND_SET
  }
}

/**
 * The system's defaults are system settings: without the user's leave, open the screen where it is given and
 * fail with the ending the JS side stays silent on (the user is busy on that screen).
 */
private fun ensureMayWriteSettings(context: Context) {
  if (Settings.System.canWrite(context)) return
  val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
    .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  guarded(ERR_SETTINGS_SCREEN, "The screen to allow modifying system settings could not be opened") {
    context.startActivity(intent)
  }
  throw CodedException(
    ERR_SETTINGS_PERMISSION,
    "Opened the system's settings screen; $WAITING_FOR_SETTINGS_PERMISSION",
    null
  )
}

/** Adds the cached sound to the media store and makes it the system's sound of `kind`. */
private fun publish(context: Context, kind: SoundKind, name: SoundName, cached: File) {
  val resolver = context.contentResolver
  // From Android 10 on, a row stays hidden while pending and the folder decides how the media scanner files it.
  val scopedStorage = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
  val collection = if (scopedStorage) {
    MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
  } else {
    MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
  }
  val values = ContentValues().apply {
    put(MediaStore.MediaColumns.TITLE, name.title)
    put(MediaStore.MediaColumns.DISPLAY_NAME, name.displayName)
    put(MediaStore.MediaColumns.MIME_TYPE, name.mimeType)
    put(kind.mediaFlag, true)
    if (scopedStorage) {
      put(MediaStore.MediaColumns.RELATIVE_PATH, kind.folder)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
  }
  val uri = guarded(ERR_MEDIA_STORE, "The media store refused the sound") { resolver.insert(collection, values) }
    ?: throw CodedException(ERR_MEDIA_STORE, "The media store refused the sound", null)
  try {
    guarded(ERR_MEDIA_STORE, "The sound could not be written to the media store") {
      val output = resolver.openOutputStream(uri)
        ?: throw CodedException(ERR_MEDIA_STORE, "The media store gave no place for the sound", null)
      output.use { out -> cached.inputStream().use { it.copyTo(out) } }
      if (scopedStorage) {
        resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
      }
    }
    guarded(ERR_SET_DEFAULT_SOUND, "The system did not take the sound as its ${kind.label.lowercase()}") {
      RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, uri)
    }
  } catch (failure: CodedException) {
    // A half-written or unused row would show up in every sound picker.
    try {
      resolver.delete(uri, null, null)
    } catch (cleanup: Exception) {
      failure.addSuppressed(cleanup)
    }
    throw failure
  }
}

/** Copies `input` into `file`, refusing a sound larger than MAX_SOUND_BYTES whatever its sender announced. */
private fun copyBounded(input: InputStream, file: File) {
  file.outputStream().use { output ->
    val buffer = ByteArray(64 * 1024)
    var total = 0L
    while (true) {
      val read = input.read(buffer)
      if (read < 0) break
      total += read
      if (total > MAX_SOUND_BYTES) throw tooLarge()
      output.write(buffer, 0, read)
    }
  }
}

private fun tooLarge() =
  CodedException(ERR_SOUND_TOO_LARGE, "The sound is larger than ${MAX_SOUND_BYTES / (1024 * 1024)} MB", null)

/** Runs `block`, turning any failure that is not already coded into a coded one with `message`. */
private inline fun <T> guarded(code: String, message: String, block: () -> T): T =
  try {
    block()
  } catch (failure: CodedException) {
    throw failure
  } catch (failure: Exception) {
    throw CodedException(code, "$message: ${failure.message ?: failure.javaClass.simpleName}", failure)
  }
