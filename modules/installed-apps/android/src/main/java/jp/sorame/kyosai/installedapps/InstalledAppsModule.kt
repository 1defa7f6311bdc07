package jp.sorame.kyosai.installedapps

import android.content.pm.PackageManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Tells whether another app is installed and, if it is, whether the member has disabled it. */
class InstalledAppsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstalledApps")

    AsyncFunction("isPackageEnabled") { packageName: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      try {
        @Suppress("DEPRECATION")
        val info = context.packageManager.getApplicationInfo(packageName, 0)
        // False once the member has turned the app off in the system settings.
        if (info.enabled) "enabled" else "disabled"
      } catch (e: PackageManager.NameNotFoundException) {
        "notInstalled"
      }
    }
  }
}
