package com.korimbel.vpntunnels.core

import org.junit.runner.JUnitCore
import kotlin.system.exitProcess

/** Runs the core's tests and prints the one line the test script reads. */
fun main() {
  val result = JUnitCore.runClasses(SharedCasesTest::class.java, TunnelMachineTest::class.java)
  for (failure in result.failures) {
    System.err.println("FAILED ${failure.testHeader}: ${failure.message}")
  }
  println("${result.runCount - result.failureCount} passed, ${result.failureCount} failed")
  exitProcess(if (result.wasSuccessful()) 0 else 1)
}
