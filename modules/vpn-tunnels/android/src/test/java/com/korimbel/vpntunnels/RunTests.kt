package com.korimbel.vpntunnels

import com.korimbel.vpntunnels.core.SharedCasesTest
import com.korimbel.vpntunnels.core.TileCasesTest
import com.korimbel.vpntunnels.core.TunnelMachineTest
import com.korimbel.vpntunnels.tile.QuickTileTest
import com.korimbel.vpntunnels.tunnel.ConsentTest
import com.korimbel.vpntunnels.tunnel.PlatformTunnelTest
import com.korimbel.vpntunnels.tunnel.WaitTest
import kotlin.system.exitProcess
import org.junit.runner.Description
import org.junit.runner.JUnitCore
import org.junit.runner.notification.Failure
import org.junit.runner.notification.RunListener

// A table row is named by its case alone.
private fun name(test: Description): String {
  val method = test.methodName ?: return test.displayName
  val row = Regex("""^row\[(.*)]$""").find(method)
  return row?.groupValues?.get(1) ?: "${test.testClass.simpleName}: $method"
}

/** Runs the JVM tests and reports them case by case, then the one line the test script reads. */
fun main() {
  val core = JUnitCore()
  core.addListener(
    object : RunListener() {
      private var failed: Description? = null

      override fun testFailure(failure: Failure) {
        failed = failure.description
        println("  FAILED ${name(failure.description)}: ${failure.message}")
      }

      override fun testFinished(description: Description) {
        if (failed != description) println("  ok ${name(description)}")
      }
    },
  )
  val result = core.run(
    SharedCasesTest::class.java,
    TunnelMachineTest::class.java,
    PlatformTunnelTest::class.java,
    ConsentTest::class.java,
    WaitTest::class.java,
    TileCasesTest::class.java,
    QuickTileTest::class.java,
  )
  println("${result.runCount - result.failureCount} passed, ${result.failureCount} failed")
  exitProcess(if (result.wasSuccessful()) 0 else 1)
}
