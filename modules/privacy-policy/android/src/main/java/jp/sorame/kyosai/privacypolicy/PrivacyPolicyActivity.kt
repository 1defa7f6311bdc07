package jp.sorame.kyosai.privacypolicy

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/**
 * Where Health Connect's link to the app's privacy policy leads (its permission rationale up to
 * Android 13, the permission usage entry from Android 14): the policy page, in the browser. The
 * address is the string resource "privacy_policy_url" that the app's config plugin writes from
 * the build's settings; without an http(s) address, or without a browser, nothing opens. The
 * activity shows nothing itself and ends at once.
 */
class PrivacyPolicyActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val id = resources.getIdentifier("privacy_policy_url", "string", packageName)
    val address = if (id == 0) null else Uri.parse(getString(id))
    if (address != null && (address.scheme == "https" || address.scheme == "http")) {
      try {
        startActivity(Intent(Intent.ACTION_VIEW, address).addCategory(Intent.CATEGORY_BROWSABLE))
      } catch (e: ActivityNotFoundException) {
        // No browser on the phone: there is nothing to show the page with.
      }
    }
    finish()
  }
}
