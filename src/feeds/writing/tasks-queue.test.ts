/*
 * Checks how the queue files, runs and cancels tasks, with a new TasksQueue in each test so that
 * ids start at 1. Tasks that count their own runs show whether the queue called them, and the
 * public buckets show what still waits.
 */
import { describe, expect, it } from "vitest";
import { type QueueTask, TasksQueue } from "./tasks-queue.ts";

/**
 * The counter sits on the function itself, so the object handed to the queue is also the one the
 * test reads.
 */
function countingTask(): QueueTask & { runs: number } {
  const task = Object.assign(
    async () => {
      task.runs++;
    },
    { runs: 0 },
  );
  return task;
}

describe("the tasks queue", () => {
  it("gives the tasks of one add consecutive ids and files them under their priority", () => {
    const queue = new TasksQueue();
    const [first, second, third] = [countingTask(), countingTask(), countingTask()];
    queue.add([first, second]);
    queue.add(third, 7);
    expect([first.taskId, second.taskId, third.taskId]).toEqual([1, 2, 3]);
    expect([first.taskPriority, third.taskPriority]).toEqual([1, 7]);
    // The default priority is 1, so the first two tasks share that bucket.
    expect([...queue.tasksQueue[1].keys()]).toEqual([1, 2]);
    expect(queue.tasksQueue[7].get(3)).toBe(third);
  });

  it.each([-1, 11, 1.5, Number.NaN])("refuses the priority %s", (priority) => {
    expect(() => new TasksQueue().add(countingTask(), priority)).toThrow(RangeError);
  });

  it("runs a task once, and never one that was cancelled or not added", async () => {
    const queue = new TasksQueue();
    const added = countingTask();
    const cancelled = countingTask();
    const stranger = countingTask();
    queue.add([added, cancelled]);
    queue.cancel(cancelled);
    await queue.run(added);
    // The first run took the task out of its bucket, so this call returns without running it.
    await queue.run(added);
    await queue.run(cancelled);
    await queue.run(stranger);
    expect([added.runs, cancelled.runs, stranger.runs]).toEqual([1, 0, 0]);
    expect(queue.tasksQueue[1].size).toBe(0);
  });

  it("does not run a task again while it runs, tells that it runs, and passes its failure on", async () => {
    const queue = new TasksQueue();
    // Holding the promise's resolve function keeps the task unfinished while the test cancels it
    // and runs it again.
    let finish!: () => void;
    let runs = 0;
    const slow: QueueTask = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    queue.add(slow);
    const running = queue.run(slow);
    expect(queue.running).toBe(true);
    queue.cancel(slow);
    await queue.run(slow);
    finish();
    await running;
    expect(runs).toBe(1);
    expect(queue.running).toBe(false);

    const failing: QueueTask = async () => {
      throw new Error("upload failed");
    };
    queue.add(failing);
    await expect(queue.run(failing)).rejects.toThrow("upload failed");
    // A failed task must leave the running ones too.
    expect(queue.running).toBe(false);
  });
});
