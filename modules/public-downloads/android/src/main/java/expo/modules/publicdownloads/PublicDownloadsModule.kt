package expo.modules.publicdownloads

import android.content.ActivityNotFoundException
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.system.ErrnoException
import android.system.OsConstants
import androidx.annotation.RequiresApi
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import java.io.File
import kotlin.coroutines.resume

// The code says what went wrong in the player's terms (the JavaScript side words it); the message
// keeps the technical cause for the diagnostic log.
class SaveFailedException(code: String, message: String?, cause: Throwable? = null) :
  CodedException(code, message, cause)

private const val NO_PERMISSION = "ERR_STORAGE_PERMISSION"
private const val NO_SPACE = "ERR_STORAGE_FULL"
private const val FAILED = "ERR_SAVE_FAILED"

// Copies a file of the app into the public Download folder, where the gallery lists pictures, and
// answers with the media store's address of the copy: an address other apps may be granted to read.
// Opens such an address in a viewer without waiting for any answer from it.
class PublicDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PublicDownloads")

    AsyncFunction("saveToDownloadsAsync") Coroutine { fileUri: String, displayName: String, mimeType: String ->
      try {
        val path = Uri.parse(fileUri).path ?: throw SaveFailedException(FAILED, "Not a file address: $fileUri")
        val source = File(path)
        if (!source.isFile) throw SaveFailedException(FAILED, "The downloaded file is missing")
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
          withContext(Dispatchers.IO) { saveThroughMediaStore(source, displayName, mimeType) }
        } else {
          saveAsPublicFile(source, displayName, mimeType)
        }
      } catch (error: SaveFailedException) {
        throw error
      } catch (error: Exception) {
        throw SaveFailedException(codeOf(error), describe(error), error)
      }
    }

    // A plain startActivity: the viewer is not asked for a result, so one that never answers holds
    // nothing up. False when no app takes the picture.
    AsyncFunction("openInViewerAsync") { contentUri: String, mimeType: String, promise: Promise ->
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(Uri.parse(contentUri), mimeType)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      try {
        val activity = appContext.currentActivity
        if (activity != null) {
          activity.startActivity(intent)
        } else {
          context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }
        promise.resolve(true)
      } catch (error: ActivityNotFoundException) {
        promise.resolve(false)
      }
    }.runOnQueue(Queues.MAIN)
  }

  // Android 10 and later: a file the app adds to the media store needs no storage permission.
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun saveThroughMediaStore(source: File, displayName: String, mimeType: String): String {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val item = resolver.insert(collection, values)
      ?: throw SaveFailedException(FAILED, "The media store did not take the file")
    try {
      val output = resolver.openOutputStream(item)
        ?: throw SaveFailedException(FAILED, "The media store gave no stream to write")
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
      // Until the pending mark is cleared the gallery does not list the file.
      resolver.update(item, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (error: Exception) {
      resolver.delete(item, null, null)
      throw error
    }
    return item.toString()
  }

  // Android 7 to 9: a plain file (the storage permission is asked by the caller), then the media
  // scanner, whose answer is the address. Null when the scanner could not take it: a file:// address
  // may not be handed to other apps.
  @Suppress("DEPRECATION")
  private suspend fun saveAsPublicFile(source: File, displayName: String, mimeType: String): String? {
    val target = withContext(Dispatchers.IO) {
      val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
      if (!folder.isDirectory && !folder.mkdirs()) {
        throw SaveFailedException(NO_PERMISSION, "The Download folder cannot be created: $folder")
      }
      val file = File(folder, displayName)
      // Created here, so a copy that fails midway removes only what it wrote, never an older file.
      if (!file.createNewFile()) throw SaveFailedException(FAILED, "$file exists already")
      try {
        source.inputStream().use { input -> file.outputStream().use { input.copyTo(it) } }
      } catch (error: Exception) {
        file.delete()
        throw error
      }
      file
    }
    return suspendCancellableCoroutine { continuation ->
      MediaScannerConnection.scanFile(context, arrayOf(target.absolutePath), arrayOf(mimeType)) { _, uri ->
        if (continuation.isActive) continuation.resume(uri?.toString())
      }
    }
  }

  private fun codeOf(error: Throwable): String {
    for (cause in generateSequence(error) { it.cause }) {
      if (cause is SecurityException) return NO_PERMISSION
      if (cause is ErrnoException) {
        when (cause.errno) {
          OsConstants.ENOSPC, OsConstants.EDQUOT -> return NO_SPACE
          OsConstants.EACCES, OsConstants.EPERM, OsConstants.EROFS -> return NO_PERMISSION
        }
      }
    }
    // Stream failures often carry the errno only in their text: "write failed: ENOSPC (No space left on device)".
    val text = describe(error)
    return when {
      "ENOSPC" in text || "EDQUOT" in text -> NO_SPACE
      "EACCES" in text || "EPERM" in text || "EROFS" in text -> NO_PERMISSION
      else -> FAILED
    }
  }

  private fun describe(error: Throwable): String =
    generateSequence(error) { it.cause }.joinToString(" ← ") { "${it.javaClass.simpleName}: ${it.message}" }
}
