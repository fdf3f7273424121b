package expo.modules.systemgestures

import android.content.Context
import android.graphics.Rect
import android.os.Build
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.views.ExpoView

// A view whose whole box the system leaves to the app (Android 10 and later): a swipe that starts
// inside it is the app's, not the system's Back gesture. The system honours at most 200 dp of the
// height of such boxes along each screen edge.
class SystemGestureExclusionView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override fun onSizeChanged(width: Int, height: Int, oldWidth: Int, oldHeight: Int) {
    super.onSizeChanged(width, height, oldWidth, oldHeight)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      systemGestureExclusionRects = listOf(Rect(0, 0, width, height))
    }
  }
}

class SystemGesturesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SystemGestures")

    View(SystemGestureExclusionView::class) {}
  }
}
