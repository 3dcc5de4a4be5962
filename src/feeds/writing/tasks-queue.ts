// The module-wide queue in which saving a post registers its uploads and writes before it runs them.

/** An asynchronous step without arguments; the queue writes its id and priority onto it. */
export interface QueueTask {
  (): Promise<unknown> | unknown;
  taskId?: number;
  taskPriority?: number;
}

const lowestPriority = 0;
const highestPriority = 10;
const defaultPriority = 1;

function isValidPriority(priority: unknown): priority is number {
  return (
    Number.isInteger(priority) && (priority as number) >= lowestPriority && (priority as number) <= highestPriority
  );
}

/**
 * Registered tasks, in buckets by priority, and the running ones. The queue never picks a task by itself: a task
 * runs when a caller passes it to `run`, which only guarantees that no task runs twice, or while it runs, or after
 * it was cancelled. Callers that want their tasks one after another await each run.
 */
export class TasksQueue {
  /** Eleven buckets, by priority 0 to 10; each maps a task id to its task. */
  readonly tasksQueue: Map<number, QueueTask>[] = Array.from(
    { length: highestPriority - lowestPriority + 1 },
    () => new Map(),
  );
  /** The tasks running now, by id. */
  readonly runningTasks = new Map<number, QueueTask>();
  private lastId = 0;

  /** Registers the tasks in order, each with the next id; the priority is a whole number from 0 to 10. */
  add(tasks: QueueTask | readonly QueueTask[], priority = defaultPriority): void {
    if (!isValidPriority(priority))
      throw new RangeError(`A task's priority is a whole number from 0 to 10: ${priority}`);
    for (const task of [tasks].flat() as QueueTask[]) {
      task.taskId = ++this.lastId;
      task.taskPriority = priority;
      this.tasksQueue[priority].set(task.taskId, task);
    }
  }

  /** Whether the task is the very one filed under its id and waits to run. */
  private isWaiting(task: QueueTask): task is QueueTask & { taskId: number; taskPriority: number } {
    if (task.taskId === undefined || !isValidPriority(task.taskPriority)) return false;
    if (this.runningTasks.has(task.taskId)) return false;
    return this.tasksQueue[task.taskPriority].get(task.taskId) === task;
  }

  /** Runs a waiting task and resolves when it has finished; its failure reaches the caller. Anything else: nothing. */
  async run(task: QueueTask): Promise<void> {
    if (!this.isWaiting(task)) return;
    this.tasksQueue[task.taskPriority].delete(task.taskId);
    this.runningTasks.set(task.taskId, task);
    try {
      await task();
    } finally {
      this.runningTasks.delete(task.taskId);
    }
  }

  /** Removes a task that waits; a running, finished or unknown task is left as it is. */
  cancel(task: QueueTask): void {
    if (this.isWaiting(task)) this.tasksQueue[task.taskPriority].delete(task.taskId);
  }

  /** True while any task runs. */
  get running(): boolean {
    return this.runningTasks.size > 0;
  }
}

/** The one queue of the app's post writing. */
export const tasksQueue = new TasksQueue();
