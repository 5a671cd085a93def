package com.app.vorlune.testing;

import android.os.Handler;
import java.util.ArrayList;
import java.util.List;

/** A handler on a clock that only moves when the test says so. */
public final class ManualHandler extends Handler {

    private static final class Task {
        final Runnable runnable;
        final long at;

        Task(Runnable runnable, long at) {
            this.runnable = runnable;
            this.at = at;
        }
    }

    private final List<Task> queue = new ArrayList<>();
    private long now;

    public ManualHandler() {
        super(null);
    }

    @Override
    public boolean post(Runnable r) {
        return postDelayed(r, 0);
    }

    @Override
    public boolean postDelayed(Runnable r, long delayMillis) {
        queue.add(new Task(r, now + delayMillis));
        return true;
    }

    @Override
    public void removeCallbacks(Runnable r) {
        queue.removeIf(task -> task.runnable == r);
    }

    /** Moves the clock on by `millis`, running every task that falls due, in time order. */
    public void advance(long millis) {
        long until = now + millis;
        while (true) {
            Task next = null;
            for (Task task : queue) {
                if (task.at <= until && (next == null || task.at < next.at)) next = task;
            }
            if (next == null) break;
            queue.remove(next);
            now = next.at;
            next.runnable.run();
        }
        now = until;
    }

    public void runDue() {
        advance(0);
    }

    public int queued() {
        return queue.size();
    }
}
