package expo.modules.publicdownloads

import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.annotation.RequiresApi
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import java.io.File
import kotlin.coroutines.resume

class SaveFailedException(message: String) : CodedException(message)

// Copies a file of the app into the public Download folder, where the gallery lists pictures, and
// answers with the media store's address of the copy: an address other apps may be granted to read.
class PublicDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PublicDownloads")

    AsyncFunction("saveToDownloadsAsync") Coroutine { fileUri: String, displayName: String, mimeType: String ->
      val path = Uri.parse(fileUri).path ?: throw SaveFailedException("Not a file address: $fileUri")
      val source = File(path)
      if (!source.isFile) throw SaveFailedException("The downloaded file is missing")
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        withContext(Dispatchers.IO) { saveThroughMediaStore(source, displayName, mimeType) }
      } else {
        saveAsPublicFile(source, displayName, mimeType)
      }
    }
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
      ?: throw SaveFailedException("The Download folder did not take the file")
    try {
      val output = resolver.openOutputStream(item)
        ?: throw SaveFailedException("The Download folder did not take the file")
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
      if (!folder.isDirectory && !folder.mkdirs()) throw SaveFailedException("The Download folder cannot be written")
      source.copyTo(File(folder, displayName), overwrite = false)
    }
    return suspendCancellableCoroutine { continuation ->
      MediaScannerConnection.scanFile(context, arrayOf(target.absolutePath), arrayOf(mimeType)) { _, uri ->
        if (continuation.isActive) continuation.resume(uri?.toString())
      }
    }
  }
}
