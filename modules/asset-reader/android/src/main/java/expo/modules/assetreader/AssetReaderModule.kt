package expo.modules.assetreader

import android.content.res.AssetManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.io.FileNotFoundException
import java.io.InputStream

private const val ERR_NO_CONTEXT = "ERR_NO_CONTEXT"
private const val ERR_INVALID_RANGE = "ERR_INVALID_RANGE"
private const val ERR_ASSET_NOT_FOUND = "ERR_ASSET_NOT_FOUND"
private const val ERR_ASSET_READ = "ERR_ASSET_READ"

// The largest ID3v2 tag the app reads (src/platform/tagReader/id3Header.ts): a damaged length field
// must not make one read hold hundreds of megabytes.
private const val MAX_RANGE_BYTES = 16L * 1024 * 1024
private const val CHUNK_BYTES = 64 * 1024

/**
 * Reads a byte range of one of the APK's assets, so that a file's first bytes need no copy of the
 * whole file. The path is the asset's own, as in the APK ("downloaded_assets/audio/a.mp3").
 */
class AssetReaderModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AssetReader")

    // Offset and length arrive as Long, so a JS number beyond an Int is refused rather than wrapped.
    // One read is at most MAX_RANGE_BYTES of a local file: short enough for Expo's shared queue.
    AsyncFunction("readRange") { path: String, offset: Long, length: Long ->
      val context = appContext.reactContext ?: throw CodedException(ERR_NO_CONTEXT, "The app has no context", null)
      readRange(context.assets, path, offset, length)
    }
  }
}

/** Up to `length` bytes of the asset at `path` from `offset`: fewer at its end, none past it. */
private fun readRange(assets: AssetManager, path: String, offset: Long, length: Long): ByteArray {
  if (offset < 0 || length < 0 || length > MAX_RANGE_BYTES) {
    throw CodedException(
      ERR_INVALID_RANGE,
      "Cannot read $length bytes from $offset: neither may be negative, nor the length above $MAX_RANGE_BYTES",
      null
    )
  }
  val input = try {
    assets.open(path)
  } catch (failure: FileNotFoundException) {
    throw CodedException(ERR_ASSET_NOT_FOUND, "The app has no asset \"$path\"", failure)
  } catch (failure: Exception) {
    throw readFailure(path, failure)
  }
  return try {
    input.use { readAt(it, offset, length.toInt()) }
  } catch (failure: Exception) {
    throw readFailure(path, failure)
  }
}

private fun readFailure(path: String, failure: Exception) =
  CodedException(
    ERR_ASSET_READ,
    "The asset \"$path\" could not be read: ${failure.message ?: failure.javaClass.simpleName}",
    failure
  )

private fun readAt(input: InputStream, offset: Long, length: Int): ByteArray {
  var skipped = 0L
  while (skipped < offset) {
    val step = input.skip(offset - skipped)
    if (step > 0) {
      skipped += step
    } else {
      // skip() may stop short before the end as well as at it; one byte read tells which.
      if (input.read() < 0) return ByteArray(0)
      skipped += 1
    }
  }
  // Grows with what is read, so a length past the end of a small asset costs nothing.
  val bytes = ByteArrayOutputStream(minOf(length, CHUNK_BYTES))
  val buffer = ByteArray(minOf(length, CHUNK_BYTES))
  var left = length
  while (left > 0) {
    val read = input.read(buffer, 0, minOf(left, buffer.size))
    if (read < 0) break
    bytes.write(buffer, 0, read)
    left -= read
  }
  return bytes.toByteArray()
}
